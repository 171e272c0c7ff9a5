// Entry script of the "sound" sub-package: the runtime runs it when the package loads.
console.log('package:sound');
