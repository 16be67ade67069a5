// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Prettier lays the code out (.prettierrc); the layout rules of the configs above are turned off last,
// so that the linter never asks for a layout the formatter undoes.
const prettierConfig = require('eslint-config-prettier/flat');

// The layers, lowest first: platform → i18n → ui → lib (the shared domain core) → auth and the
// API client → features → shell (which composes everything) → app routes. A file imports only
// from its own layer or lower ones; a feature reaches another feature only through its index.
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const featureIndexes = (except) => FEATURES.filter((f) => f !== except).map((f) => `./${f}/index.ts`);

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*TestKit.ts', '**/*TestKit.tsx', 'test/**', 'e2e/**'];

// A source file holds one job and stays within 500 lines; the files past it, each with the reason,
// are listed in longFiles.allow.json (tests, dictionaries and seed data are not counted).
const MAX_LINES = 500;
const LONG_FILES = JSON.parse(fs.readFileSync(path.join(__dirname, 'longFiles.allow.json'), 'utf8'));
for (const [file, why] of Object.entries(LONG_FILES)) {
  if (file.startsWith('//')) continue;
  if (typeof why !== 'string' || why.trim() === '') throw new Error(`longFiles.allow.json: ${file} needs its reason`);
}
const LONG_FILE_PATHS = Object.keys(LONG_FILES).filter((file) => !file.startsWith('//'));

// A function past 150 lines holds more than one job: a screen is a view over hooks and sections. The
// files still holding one are listed in longFunctions.allow.json, each with why.
const MAX_FUNCTION_LINES = 150;
const LONG_FUNCTIONS = JSON.parse(fs.readFileSync(path.join(__dirname, 'longFunctions.allow.json'), 'utf8'));
for (const [file, why] of Object.entries(LONG_FUNCTIONS)) {
  if (file.startsWith('//')) continue;
  if (typeof why !== 'string' || why.trim() === '') throw new Error(`longFunctions.allow.json: ${file} needs its reason`);
  if (!fs.existsSync(path.join(__dirname, file))) throw new Error(`longFunctions.allow.json: ${file} does not exist`);
}
const LONG_FUNCTION_PATHS = Object.keys(LONG_FUNCTIONS).filter((file) => !file.startsWith('//'));

// A feature never reads a typed number itself: the shared reader does (tools/eslint/typedNumberRule.js),
// and each use that reads no typed text is listed in typedNumbers.allow.json with its reason.
const typedNumberRule = require('./tools/eslint/typedNumberRule');
// A feature reaches the server only through its query hooks, write factories and services, the
// only files that import a service (tools/eslint/serverAccessRule.js).
const serverAccessRule = require('./tools/eslint/serverAccessRule');
// A hook or component that opens a keyed write runs the held-write notice (tools/eslint/keyedWriteNoticeRule.js).
const keyedWriteNoticeRule = require('./tools/eslint/keyedWriteNoticeRule');
// A screen reads a write's busy state and outcome from the one write hook, never from a saving
// flag of its own (tools/eslint/ownWriteFlagRule.js).
const ownWriteFlagRule = require('./tools/eslint/ownWriteFlagRule');
const localRules = {
  rules: {
    'typed-number-parse': typedNumberRule,
    'server-access': serverAccessRule,
    'keyed-write-notice': keyedWriteNoticeRule,
    'own-write-flag': ownWriteFlagRule,
  },
};

const upward = (what) => `${what} sits above this layer: take a callback or move the rule down (see the README's layout).`;

const zones = [
  { target: './src/platform', from: ['./src/i18n', './src/ui', './src/lib', './src/features', './app'], message: upward('It') },
  { target: './src/i18n', from: ['./src/ui', './src/lib', './src/features', './app'], message: upward('It') },
  { target: './src/ui', from: ['./src/lib', './src/features', './app'], message: upward('It') },
  { target: './src/lib', from: ['./src/features', './app'], message: upward('A feature') },
  { target: './src/features/auth', from: './src/features', except: ['./auth'], message: upward('A feature') },
  // Features: other features only through their index, never the shell or a route.
  ...FEATURES.filter((f) => f !== 'shell' && f !== 'auth').map((f) => ({
    target: `./src/features/${f}`,
    from: './src/features',
    // The pure label code paints into the ticket code's 1-bit bitmaps: both cores stay pure.
    except: [`./${f}`, ...featureIndexes(f).filter((i) => i !== './shell/index.ts'), ...(f === 'label' ? ['./printing/core'] : [])],
    message: 'Import another feature through its index (src/features/<feature>/index.ts); never the shell.',
  })),
  {
    target: './src/features/shell',
    from: './src/features',
    except: ['./shell', ...featureIndexes('shell')],
    message: 'Import a feature through its index.',
  },
  { target: './src', from: './app', message: 'Routes place screens; nothing imports a route.' },
  { target: './app', from: './src/features', except: featureIndexes(), message: 'A route imports a feature through its index.' },
  // The pure ticket code: no React, no sign-in, no platform facility.
  {
    target: './src/features/printing/core',
    from: ['./src/features', './src/platform', './src/ui'],
    except: ['./printing/core'],
    message: 'The ticket core stays pure: no feature, platform or UI imports.',
  },
  // The pure label document code, likewise.
  {
    target: './src/features/label/core',
    from: ['./src/features', './src/platform', './src/ui', './src/lib'],
    except: ['./label/core', './printing/core'],
    message: 'The label core stays pure: no feature, platform, UI or shared-rule imports.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'out/*', 'coverage/*', '.tmp/*'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: true,
      },
    },
    rules: {
      'import/no-unresolved': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: "Use the UI kit's AppModal: a dialog that opens comes in front of the dialogs already shown.",
            },
            {
              name: 'react-native',
              importNames: ['BackHandler'],
              message:
                "Use the UI kit's useBackClose (what is open over a screen) or useScreenBack (the screen's own back): one stack answers the back button, what was opened last first, however often a listener is added again.",
            },
            ...['@/platform', '@/platform/appearance'].map((name) => ({
              name,
              importNames: ['holdStatusBar'],
              message:
                "Draw the screen in the kit's ScreenFrame or ModalFrame, with its background or `band`: the frame sets the status bar's icons from the band under them.",
            })),
            {
              name: 'react-native',
              importNames: ['StatusBar'],
              message:
                "Draw the screen in the kit's ScreenFrame or ModalFrame, with its background or `band`: the frame sets the status bar's icons from the band under them.",
            },
            {
              name: 'react-native',
              importNames: ['KeyboardAvoidingView'],
              message:
                "Use the UI kit's keyboard pieces (the screen and modal frames, ModalKeyboardView, KeyboardAwareForm, KeyboardAwareList): one rule lifts every input above the keyboard, and two would lift it twice.",
            },
          ],
          patterns: [
            {
              group: ['@/platform/testing', '@/platform/node', '**/platform/testing', '**/platform/node'],
              message: 'Test bindings are for tests and tools only.',
            },
            { group: ['**/tools/**'], message: 'Tools are for tests only.' },
            {
              group: ['**/test/**', '**/e2e/**', '**/bench/**'],
              message: 'Test kits, browser flows and benchmarks are for tests only: a kit lives in test/, never in a feature.',
            },
          ],
        },
      ],
      'no-console': 'error',
    },
  },
  {
    // The first Intl object a page or an app makes loads the engine's locale data (some 10 ms here,
    // several times that on a phone). Made when its module loads (at the top of a file, or in a
    // function called there), it lands on the opening of whichever screen brings the module in,
    // though that screen may sort or show nothing with it: it is made at its first use instead.
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: ":matches(NewExpression, CallExpression)[callee.object.name='Intl']:not(:function:not(.callee) *)",
          message: 'Make an Intl object at its first use, not when the module loads (names in Vietnamese order: compareVi from @/lib).',
        },
        {
          // A sideways scroll view in a column grows to the height the column leaves free.
          selector: "JSXOpeningElement[name.name='ScrollView'] > JSXAttribute[name.name='horizontal']",
          message: "A sideways scroll is the UI kit's SideScrollView, which stays as tall as what it holds.",
        },
        {
          // react-native-web reads no accessibilityState: a box's tick would not reach the browser.
          selector: "JSXAttribute[name.name='accessibilityState'] Property[key.name='checked']",
          message: 'A checked state is aria-checked, which the browser reads too (accessibilityState does not reach it).',
        },
        {
          // In the browser the platform selects a focused field's text in a timer, which on a busy
          // page takes the keys typed just after the focus.
          selector: "JSXOpeningElement[name.name='TextInput'] > JSXAttribute[name.name='selectTextOnFocus']",
          message:
            "A field whose text is selected on focus is the UI kit's NumberField, MoneyInput or CountField, which select it without taking what is typed.",
        },
        {
          selector: "Property[key.name='useNativeDriver'][value.value=true]",
          message: "The browser has no native driver: use the UI kit's NATIVE_DRIVER.",
        },
        {
          // The phone's fetch encodes only the file parts its platform binding builds: a file given
          // to a form by hand (a Blob with its name, or React Native's address object) fails there.
          selector:
            "CallExpression[callee.property.name='append'][arguments.length=3], CallExpression[callee.property.name='append'][arguments.1.type=/^(ObjectExpression|TSAsExpression|NewExpression)$/]",
          message: "A file goes into a form through appendFormFile (@/platform), which builds the part the platform's fetch sends.",
        },
        {
          // An engine may lack canonical normalization, or leave "à" whole: the folding in @/lib has a table of its own.
          selector: "CallExpression[callee.property.name='normalize'][arguments.0.value='NFD']",
          message: 'Accents are taken off through stripMarks (or decomposeMarks) from @/lib, which still folds where the engine does not normalize.',
        },
        {
          selector: "Property[key.name='refetchIntervalInBackground'][value.value=true]",
          message: "No read polls in the background: the query cache's focus follows the app's state.",
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    plugins: { local: localRules },
    rules: { 'local/typed-number-parse': ['error', { allowList: 'typedNumbers.allow.json' }] },
  },
  {
    // The sign-in feature is the API client's own layer: its services and session steps use it.
    files: ['src/features/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/features/auth/**'],
    plugins: { local: localRules },
    rules: { 'local/server-access': 'error' },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    plugins: { local: localRules },
    rules: { 'local/own-write-flag': 'error' },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    plugins: { local: localRules },
    rules: { 'local/keyed-write-notice': 'error' },
  },
  // The sandbox server models the tenant server on its own: it takes no rule from the app, so that
  // a test against it never checks the app against itself. The password salt is a value both sides
  // must share, not a rule.
  {
    files: ['tools/sandbox-server/**/*.ts'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '**/src/*', '!**/src/platform', '**/src/platform/*', '!**/src/platform/sandboxSalt'],
              message: 'The sandbox server models the tenant server: it imports nothing from the app (the shared password salt aside).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/lib/**/*.ts', 'src/features/printing/core/**/*.ts', 'src/features/label/core/**/*.ts'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: ['react', 'react-native', '@tanstack/react-query'], patterns: [{ group: ['expo*', '@expo/*'], message: 'Pure code: no React or Expo.' }] },
      ],
    },
  },
  {
    // A failed expectation prints what it received, and a rendered element prints as the
    // renderer's instance, fibers and all, which takes seconds: a wait that polls an element until
    // it is gone (or a list until it has its length) spent its time printing and ran out. Waits use
    // the testing library's own matcher, or compare the length as a number.
    files: TEST_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['callee.property.name', 'callee.name'].map((query) => ({
          selector: `CallExpression[callee.name='waitFor'] CallExpression[callee.property.name=/^(toBeNull|toBeFalsy|toBeUndefined|toHaveLength)$/] > MemberExpression > CallExpression[callee.name='expect'] > CallExpression.arguments[${query}=/^(query|queryAll|getAll|findAll)By/]`,
          message:
            "In a wait, check an element with .not.toBeOnTheScreen() and a list with .length, so a failed check does not print the renderer's instances.",
        })),
        // A test waits on the condition it checks: a fixed pause flakes on a loaded machine when it
        // waits for something to happen, and passes wrongly when it waits for something not to.
        {
          selector: "NewExpression[callee.name='Promise'] CallExpression[callee.name='setTimeout'][arguments.1.type='Literal'][arguments.1.value>0]",
          message:
            'Wait on the condition itself (waitFor, findBy, until, the request held or answered), or move a faked clock exactly past the time under test: a fixed pause flakes, or passes wrongly.',
        },
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: "Wait on the condition itself (until, a locator's waitFor), or install the page clock and run it: a fixed pause flakes, or passes wrongly.",
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/i18n/dictionaries/**', '**/seed/**', '**/*.seed.ts'],
    rules: {
      'max-lines': ['warn', { max: MAX_LINES, skipBlankLines: false, skipComments: false }],
      'max-lines-per-function': ['warn', { max: MAX_FUNCTION_LINES, skipBlankLines: false, skipComments: false, IIFEs: true }],
    },
  },
  ...(LONG_FILE_PATHS.length > 0 ? [{ files: LONG_FILE_PATHS, rules: { 'max-lines': 'off' } }] : []),
  ...(LONG_FUNCTION_PATHS.length > 0 ? [{ files: LONG_FUNCTION_PATHS, rules: { 'max-lines-per-function': 'off' } }] : []),
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/platform/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  prettierConfig,
]);
