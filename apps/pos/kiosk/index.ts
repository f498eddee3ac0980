// The logic face; the kiosk has only screens so far.
export {};
