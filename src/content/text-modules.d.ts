/** Texts bundled as strings: `import text from './x.html' with { loader: 'text' }`. */
declare module '*.html' {
  const text: string;
  export default text;
}
