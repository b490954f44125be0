// Node without platform suffixes (scripts and benchmarks run with tsx) loads this file: the Node
// faces.
export * from './fonts.node';
