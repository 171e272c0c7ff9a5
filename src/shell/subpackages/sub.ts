// Entry script of the "sub" sub-package: the runtime runs it when the package loads.
console.log('package:sub');
