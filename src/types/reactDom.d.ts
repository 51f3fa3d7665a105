// react-dom ships without types in this project; the web list needs only this one function.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
