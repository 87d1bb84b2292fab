/** A picture imported with `with { loader: 'dataurl' }`: its whole content as a data: address. */
declare module '*.png' {
  const dataUrl: string;
  export default dataUrl;
}
