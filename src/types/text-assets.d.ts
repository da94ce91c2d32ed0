// Metro and Jest turn a .txt file into a module whose value is the file's text.
declare module '*.txt' {
  const text: string;
  export default text;
}
