// Metro bundles .wasm files as assets; importing one gives its asset reference.
declare module '*.wasm' {
  const asset: number;
  export default asset;
}
