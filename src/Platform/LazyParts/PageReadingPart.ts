// The page reading's libraries: an HTML5 parser and CSS selectors over its tree.
// A part of its own, so that the web build loads it apart from the first screen.
export { parse } from 'parse5';
export { selectAll, selectOne } from 'css-select';
