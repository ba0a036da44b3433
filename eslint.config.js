import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// What the first screens already pay for: @ionic/react is one module, so any other component taken
// from it lands in the first load. Everything else comes from src/platform/ionic/ (decision 002).
const ionicReactAllowed = [
  'IonApp',
  'IonRouterOutlet',
  'IonTabs',
  'IonTabBar',
  'IonTabButton',
  'IonBadge',
  'IonLabel',
  'IonButton',
  'IonButtons',
  'IonContent',
  'IonHeader',
  'IonPage',
  'IonTitle',
  'IonToolbar',
  'NavContext',
  'setupIonicReact',
  'useIonRouter',
  'useIonViewWillEnter',
  'useIonViewDidEnter',
  'useIonViewWillLeave',
  'useIonViewDidLeave',
];

const features = ['account', 'cart', 'catalogue', 'checkout', 'news', 'orders', 'start'];
const base = ['core', 'api', 'platform', 'presentation'];

// Imports point one way: shell → features → core, api, platform, presentation. A feature reaches
// another only through its widgets/ folder (widgets several screens show), and the shell only
// through its path builders.
const importZones = [
  ...base.map((folder) => ({
    // core/state.ts composes the slices' types; that is its one job.
    target: folder === 'core' ? './src/core/!(state).ts' : `./src/${folder}`,
    from: [...features.map((feature) => `./src/${feature}`), './src/shell'],
    message: `${folder} never imports a feature or the shell.`,
  })),
  { target: './src/platform', from: './src/core', message: 'platform depends on nothing of core.' },
  ...features.map((feature) => ({
    target: `./src/${feature}`,
    from: './src/shell',
    except: ['./paths.ts'],
    message: 'Features import only the path builders of the shell.',
  })),
  ...features.flatMap((feature) =>
    features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `./src/${feature}`,
        from: `./src/${other}`,
        except: ['./widgets'],
        message: 'Another feature is reached only through its widgets/ folder.',
      })),
  ),
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench/results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: ['tsconfig.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true }),
        createNodeResolver(),
      ],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      // No cycle passes through a package, and walking node_modules took most of lint's time.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowImportNames: ionicReactAllowed,
              message: 'Take this component from src/platform/ionic/ (or an overlay from src/platform/overlays/).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: importZones }] },
  },
  {
    // Service workers served as they are, such as the push vendor's.
    files: ['public/**/*.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.{ts,mjs}', 'scripts/**/*.mjs', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
