// node-forge's own files each add their part to one shared namespace; its types describe the whole.
declare module 'node-forge/lib/forge' {
  const forge: unknown;
  export default forge;
}
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/util';
declare module 'node-forge/lib/jsbn';
