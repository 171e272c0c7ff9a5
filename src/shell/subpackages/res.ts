// Entry script of the "res" sub-package: the runtime runs it when the package loads.
console.log('package:res');
