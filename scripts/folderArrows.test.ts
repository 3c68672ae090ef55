// The lint's folder arrows: a table of imports, each where it is written and
// whether the arrows let it through.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Given no options, ESLint finds the project's own configuration from the working folder, so the
 * arrows tested are the ones the lint applies. One instance serves every row.
 */
const eslint = new ESLint();

/**
 * Lints a one-line source as if it were saved at `file`. The file need not exist: its path decides
 * which folder's arrows apply, and the specifier is resolved from there.
 */
async function arrowErrors(file: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${specifier}';\n`, { filePath: file });
  // Other rules may also complain about such a bare import, so only the messages of the arrows'
  // rule are kept.
  return result.messages.filter((message) => message.ruleId === 'boundaries/element-types').map((message) => message.message);
}

describe('the folder arrows', () => {
  // Columns: the case, the importing file, the specifier and whether it is allowed.
  // '../frame/navigation' written in src/catalogue/New.tsx means src/frame/navigation, so that row
  // tries the arrow from catalogue to frame.
  it.each([
    ['a screen takes the frame', 'src/catalogue/New.tsx', '../frame/navigation', true],
    ['a screen takes the shared product list', 'src/ordering/New.tsx', '../catalogue/ProductList', true],
    ['a screen takes the cart lines', 'src/catalogue/New.tsx', '../preorder/preorderLineSync', true],
    ['a screen takes another feature’s inside', 'src/ordering/New.tsx', '../catalogue/ProductCard', false],
    ['a screen takes the shell', 'src/support/New.tsx', '../shell/routes', false],
    ['the frame takes a feature', 'src/frame/New.tsx', '../catalogue/CatalogueScreen', false],
    ['the backend takes the frame', 'src/backend/New.ts', '../frame/navigation', false],
    ['the console takes a phone screen', 'src/console/New.tsx', '../ordering/voucherRules', false],
    ['the shell takes a screen', 'src/shell/New.tsx', '../account/AccountScreen', true],
    ['the service worker takes the names it shares', 'src/worker/new.ts', '../config/workerNames', true],
    ['the service worker takes the page’s storage', 'src/worker/new.ts', '../platform/keptReplies', false],
    ['a screen takes the service worker', 'src/catalogue/New.tsx', '../worker/sw', false],
    ['a route takes the data layer', 'server/routes/new.ts', '../data/orders', true],
    ['the data layer takes a route', 'server/data/new.ts', '../routes/orders', false],
    ['the data layer takes the order rules’ actions', 'server/data/new.ts', '../domain/staffActions', false],
    ['the pictures take seed data', 'server/media/new.ts', '../seed/catalogueData', false],
    ['the server’s start takes seed data', 'server/new.ts', './seed/catalogueData', true],
    ['a shared rule takes a record', 'rules/new.ts', '../records/product', false],
    ['a record takes a shared rule', 'records/new.ts', '../rules/passwordRule', true],
  ])('%s', async (_case, file, specifier, allowed) => {
    // Each source holds a single import, so a forbidden one gives exactly one message; comparing
    // the list itself shows the messages when a row fails.
    expect(await arrowErrors(file, specifier)).toHaveLength(allowed ? 0 : 1);
  });
});
