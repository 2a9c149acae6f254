/*
 * Checks the text, busy flag and switch label that squarePostTranslation derives from the four
 * combinations of translated and translating. A stub source stands in for the feed or topic page
 * and answers for one post only.
 */
import { describe, expect, it } from 'vitest';
import { testPost } from '../testing/squarePostFixtures';
import { squarePostTranslation } from './squarePostTranslation';

describe('squarePostTranslation', () => {
  const post = testPost('7', 'text', { descText: 'Hola a todos' });

  // The text follows `translated` alone, while the label lets `translating` win over it.
  it.each([
    { translated: false, translating: false, text: 'Hola a todos', labelKey: 'partner_translate' },
    { translated: false, translating: true, text: 'Hola a todos', labelKey: 'partner_translating' },
    { translated: true, translating: false, text: 'Hello everyone', labelKey: 'partner_original' },
    // A second request for a shown translation keeps the translation on screen while the switch is busy.
    { translated: true, translating: true, text: 'Hello everyone', labelKey: 'partner_translating' },
  ])('translated $translated, translating $translating', ({ translated, translating, text, labelKey }) => {
    const view = squarePostTranslation(post, {
      isTranslated: (id) => id === '7' && translated,
      isTranslating: (id) => id === '7' && translating,
      // The stub returns the translation only for the right id together with the original text, so
      // swapped or wrong arguments show up as "wrong post" in the comparison.
      getTranslatedDesc: (id, original) => (id === '7' && original === 'Hola a todos' ? 'Hello everyone' : 'wrong post'),
    });
    expect(view).toEqual({ text, translating, labelKey });
  });
});
