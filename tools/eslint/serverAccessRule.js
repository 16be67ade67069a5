// A local lint rule: a feature reaches the server only through the files whose job that is. A
// service (`orderService`, `printApi`: one async method per endpoint) and the API client itself
// are imported only by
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
// of a service module taken as one (`import * as api from './labelApi'`). A type, a constant or a
// pure helper of a service module is not server access. No file is excused: a new read is a query
// hook in the feature's queries file, a new write goes into its writes.
'use strict';

const path = require('node:path');

const SERVICE_NAME = /^(apiClient|[a-z][A-Za-z0-9]*(Service|Api))$/;
const SERVICE_MODULE = /(Service|Api|api)$/;
const ALLOWED_FILE = /(^|\/)((index|hooks)\.tsx?|[^/]*(Service|Api|api|Queries|Hooks|Writes)\.tsx?|use[A-Z][^/]*Query\.tsx?)$/;

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Only query hooks, write factories and services import a service.' },
    schema: [],
    messages: {
      service:
        "{{name}} reaches the server, and only a feature's query hooks (…Queries.ts, …Hooks.ts, use…Query.ts), write factories (…Writes.ts) and services import it: read through a useQuery hook under the feature's key factory in its queries file (the query's isPending, error and refetch are the screen's loading, error and retry), and write through the feature's writes.",
    },
  },
  create(context) {
    const cwd = context.cwd ?? process.cwd();
    const relative = path.relative(cwd, context.filename).split(path.sep).join('/');
    if (ALLOWED_FILE.test(relative)) return {};

    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type') return;
        const from = String(node.source.value).replace(/\.(ts|tsx|js)$/, '');
        const wholeModule = SERVICE_MODULE.test(from.split('/').pop() ?? '');
        for (const spec of node.specifiers) {
          if (spec.importKind === 'type') continue;
          const name =
            spec.type === 'ImportSpecifier'
              ? spec.imported.type === 'Identifier'
                ? spec.imported.name
                : String(spec.imported.value)
              : wholeModule
                ? spec.local.name
                : null;
          if (name && (spec.type !== 'ImportSpecifier' || SERVICE_NAME.test(name))) {
            context.report({ node: spec, messageId: 'service', data: { name } });
          }
        }
      },
    };
  },
};
