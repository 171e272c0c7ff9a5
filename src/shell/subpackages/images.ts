// Entry script of the "images" sub-package: the runtime runs it when the package loads.
console.log('package:images');
