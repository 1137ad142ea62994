// Written by scripts/developPages.ts from the `pages` of every module folder's `config`.
export default [];
