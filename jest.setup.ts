// Native modules that have no JS implementation under Jest are mocked once, here.
export {};
