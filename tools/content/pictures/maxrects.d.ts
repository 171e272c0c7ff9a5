// The packer's ES module build, imported by path: its package entry is a UMD file that Node cannot import as ESM.
declare module 'maxrects-packer/dist/maxrects-packer.mjs' {
  export * from 'maxrects-packer';
}
