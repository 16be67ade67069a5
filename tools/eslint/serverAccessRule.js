// A local lint rule: a feature reaches the server only through the files whose job that is, and
// those hand on no server access of their own. A service (`orderService`, `printApi`: one async
// method per endpoint) and the API client itself are imported only by
//   - services: `…Service.ts`, `…Api.ts` (a service built on another one);
//   - query hooks: `…Queries.ts`, `…Hooks.ts`, `hooks.ts`, `use…Query.ts`, where a read is a
//     `useQuery` under the feature's key factory, so it is cached, shared, deduplicated and
//     refetched the one way;
//   - write factories: `…Writes.ts`, where a write is defined over the key helper or a mutation;
//   - a feature's `index.ts`, which hands its service on to the other features' hooks.
// Any other file (a screen, a component, a screen's own hook, a helper) that imports one is an
// error: a screen that loads the server itself keeps a loading flag and a reply order of its own,
// whatever it names them. What counts as a service is read from the import: a value named
// `…Service` or `…Api` (so one handed on through an index is found too), `apiClient`, or the whole
// of a module that is a service module or hands one on (`import * as api from './labelApi'`, an
// `import()` of a feature's index whose use takes it whole). A loading `import()` or `require` is an
// import like any other, judged by the names its use takes. A type, a constant or a pure helper of
// a service module is not server access.
// A query hooks file or an index calls a service only inside the query cache or the write hook: a
// `queryFn` of a query under a key (`useQuery`, a query option factory, `queryClient.fetchQuery`
// for code outside React, a loader handed with its key to a read of the cache), a `mutationFn`,
// the send given to `useWrite`, `useKeyedWrite` or `createKeyedWrite`. A function it exports that
// calls one anywhere else (itself or through a function of the file's own) hands a plain server
// call to whichever screen calls it, and is an error (tools/eslint/serviceHandOff.js).
// No file is excused: a new read is a query hook in the feature's queries file, a new write goes
// into its writes.
'use strict';

const path = require('node:path');
const { SERVICE_NAME, namedAsService, offersService } = require('./serviceModules');
const { namesTaken } = require('./moduleNamesTaken');
const { handOffs } = require('./serviceHandOff');

const HOOKS_FILE = /(^|\/)((index|hooks)\.tsx?|[^/]*(Queries|Hooks)\.tsx?|use[A-Z][^/]*Query\.tsx?)$/;
const ALLOWED_FILE = /(^|\/)((index|hooks)\.tsx?|[^/]*(Service|Api|api|Queries|Hooks|Writes)\.tsx?|use[A-Z][^/]*Query\.tsx?)$/;

const importedName = (spec) => (spec.imported.type === 'Identifier' ? spec.imported.name : String(spec.imported.value));

const isRequire = (node) =>
  node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments.length === 1 && node.arguments[0].type === 'Literal';

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Only query hooks, write factories and services import a service, and they hand no plain server call on.' },
    schema: [],
    messages: {
      service:
        "{{name}} reaches the server, and only a feature's query hooks (…Queries.ts, …Hooks.ts, use…Query.ts), write factories (…Writes.ts) and services import it: read through a useQuery hook under the feature's key factory in its queries file (the query's isPending, error and refetch are the screen's loading, error and retry), and write through the feature's writes.",
      handOff:
        "{{name}} calls {{service}} outside the query cache and hands that server call to whoever uses it: read through a useQuery hook under the feature's key factory (or a query option factory the cache runs, or queryClient.fetchQuery in code outside React), and write through useMutation or the write hook.",
    },
  },
  create(context) {
    const cwd = context.cwd ?? process.cwd();
    const file = context.filename;
    const relative = path.relative(cwd, file).split(path.sep).join('/');
    const allowed = ALLOWED_FILE.test(relative);
    const checksHandOff = HOOKS_FILE.test(relative);
    if (allowed && !checksHandOff) return {};

    const sourceCode = context.sourceCode;
    // The service's value uses in this file, for the hand-off check.
    const uses = [];
    const refused = (node, name) => context.report({ node, messageId: 'service', data: { name } });

    /** A module loaded at `load` (an `import()` or a `require`): the service it takes, or null. */
    const loadedService = (load, specifier) => {
      const taken = namesTaken(load, sourceCode);
      if (taken === null) return offersService(specifier, file, cwd) ? String(specifier) : null;
      return taken.find((name) => SERVICE_NAME.test(name)) ?? null;
    };
    const onLoad = (load, specifier) => {
      const service = loadedService(load, specifier);
      if (service === null) return;
      if (allowed) uses.push({ node: load, service });
      else refused(load, service);
    };

    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type') return;
        const from = String(node.source.value);
        for (const spec of node.specifiers) {
          if (spec.importKind === 'type') continue;
          const name = spec.type === 'ImportSpecifier' ? importedName(spec) : spec.local.name;
          const service = spec.type === 'ImportSpecifier' ? SERVICE_NAME.test(name) : namedAsService(from) || offersService(from, file, cwd);
          if (!service) continue;
          if (!allowed) {
            refused(spec, name);
            continue;
          }
          for (const variable of sourceCode.getDeclaredVariables(spec)) {
            for (const reference of variable.references) uses.push({ node: reference.identifier, service: name });
          }
        }
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') onLoad(node, node.source.value);
      },
      CallExpression(node) {
        if (isRequire(node)) onLoad(node, node.arguments[0].value);
      },
      'Program:exit'(program) {
        if (!checksHandOff) return;
        for (const found of handOffs(program, uses, sourceCode)) {
          context.report({ node: found.node, messageId: 'handOff', data: { name: found.name, service: found.service } });
        }
      },
    };
  },
};
