const FEMALE = new Set(['f', 'female', '0', '2']);

/** Gender texts vary by endpoint: letters, words and numeric codes all occur. */
export class GenderAgeTag {
  static readonly FEMALE_COLOR = '#FD79A8';
  static readonly MALE_COLOR = '#74B9FF';

  static isFemale(gender: string): boolean {
    return FEMALE.has(gender.toLowerCase());
  }

  static colorOf(gender: string): string {
    return GenderAgeTag.isFemale(gender) ? GenderAgeTag.FEMALE_COLOR : GenderAgeTag.MALE_COLOR;
  }
}
