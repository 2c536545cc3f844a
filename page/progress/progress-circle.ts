// The progress-circle script (www/scripts/progress-circle.js). For now an empty placeholder: the small ring
// that shows download progress comes with the downloads work. The page loads it twice (loader script 3 and
// the end of the body), so whatever it defines then must set itself up once only.
export {};
