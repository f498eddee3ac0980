// The logic face; the kitchen has only screens so far.
export {};
