import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as copies from './shellIcons';

// Every copy (`homeIcon`) must stay the very icon of the ionicons we depend on (`home`), updated with it.
describe('the shell icons', () => {
  const pairs = Object.entries(copies).map(([name, copy]) => [name, copy, (ionicons as Record<string, string>)[name.replace(/Icon$/, '')]]);

  it('are all checked', () => {
    expect(pairs.map(([name]) => name)).toEqual(['arrowBackIcon', 'cartIcon', 'fastFoodIcon', 'homeIcon', 'personIcon']);
  });

  it.each(pairs)('%s is the ionicons icon', (_, copy, original) => {
    expect(original).toBeDefined();
    expect(copy).toBe(original);
  });
});
