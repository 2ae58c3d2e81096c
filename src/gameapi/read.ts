// The lenient readers live in src/lib; the answers' parsers read through them.
export * from '../lib/read';
