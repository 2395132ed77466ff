// Only the parts of node-forge that RSA encryption needs, not its TLS, X.509 and the rest.
import type Forge from 'node-forge';
import forgeCore from 'node-forge/lib/forge';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';
import 'node-forge/lib/jsbn';

/** node-forge's namespace with its RSA, big-number and encoding parts loaded. */
export const forge = forgeCore as typeof Forge;
