// The layer rule of eslint.config.js, for static imports and for `import()` alike.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * A relative file path given to lintText is resolved against this directory, so the tests have to
 * run from the project root for the path patterns to match.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text as if it were stored at filePath. The file need not exist; its path decides which
 * layer's restrictions apply.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.message);
}

describe('the layer rule', () => {
  it.each([
    [
      'src/core/util/x.ts',
      "export const a = () => import('@/presentation/controller/effect_controller');",
      'Core',
    ],
    ['src/core/util/x.ts', "import '@/presentation/widget/image_views';", 'Core'],
    [
      'src/domain/model/x.ts',
      "export const a = () => import('../../data/datasource/remote/request_error');",
      'data',
    ],
    ['src/platform/audio/x.ts', "export const a = () => import('@/domain/model/card');", 'Platform'],
    ['src/data/x.ts', "export const a = () => import('lottie-web');", 'lottie'],
  ])('refuses in %s: %s', async (file, code, word) => {
    const found = await problems(file, code);
    // One message exactly: the forbidden import is reported once, and no other rule objects to the
    // snippet.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(word);
  });

  it.each([
    ['src/core/config/routes.ts', "export const a = () => import('@/presentation/ui/store/store_screen');"],
    ['src/presentation/ui/x.ts', "export const a = () => import('@/data/datasource/remote/request_error');"],
    ['src/core/util/x.ts', "export const a = () => import('@/core/util/logger');"],
  ])('allows in %s: %s', async (file, code) => {
    // A message from an unrelated rule would fail this too, so the snippets must satisfy the whole
    // configuration.
    expect(await problems(file, code)).toEqual([]);
  });
});
