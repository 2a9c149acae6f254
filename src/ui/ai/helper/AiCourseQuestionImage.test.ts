/*
 * Checks which picture a question gets: a non-empty address wins, and otherwise a name counts only
 * if it has no slash and no leading dot; the rest give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { AiCourseQuestionImage } from './AiCourseQuestionImage';

describe('the picture of an image question', () => {
  it.each([
    ['the server picture first', 'https://cdn/a.png', 'apple.png', 'https://cdn/a.png'],
    ['the bundled picture it names', '', 'apple.png', 'assets/icons/apple.png'],
    ['nothing for no name', '', '', ''],
    ['nothing for a path out of the icons', '', '../secret.png', ''],
    ['nothing for a nested path', '', 'a/b.png', ''],
    ['nothing for a hidden name', '', '.env', ''],
  ])('%s', (_name, imageUrl, imageName, source) => {
    expect(AiCourseQuestionImage.source({ imageUrl, imageName })).toBe(source);
  });
});
