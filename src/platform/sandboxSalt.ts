// The password salt the sandbox tenant server and the Node bindings share. A module of its own, so
// that tools running in plain Node (the sandbox server, its command line) read it without loading
// the bindings and the interface code they bring.
export const SANDBOX_PASSWORD_SALT = 'dasmoro-sandbox-salt1';
