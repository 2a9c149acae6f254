/** One person the search page can find; immutable. */
export class UserSearchData {
  constructor(
    readonly id: string,
    readonly nickname: string,
    readonly avatarUrl: string,
    readonly flag: string,
    /** Always empty: the samples carry a flag emoji instead. */
    readonly countryIcon: string,
    readonly gender: 'female' | 'male',
    readonly age: number,
    /** In the person's own language. */
    readonly bio: string,
    /** The prepared translation of the bio, in Chinese. */
    readonly translatedBio: string,
    readonly isVip: boolean,
    readonly showingTranslation = false,
  ) {
    Object.freeze(this);
  }

  copyWith(showingTranslation: boolean): UserSearchData {
    return new UserSearchData(
      this.id, this.nickname, this.avatarUrl, this.flag, this.countryIcon, this.gender, this.age, this.bio, this.translatedBio, this.isVip,
      showingTranslation,
    );
  }
}
