import { WireEnum } from '../../net/WireEnum';

/** The user's gender; any other code, or none, means no gender. */
export class GenderType extends WireEnum<number> {
  static readonly man = new GenderType('man', 1);
  static readonly woman = new GenderType('woman', 2);
  static readonly values: readonly GenderType[] = [GenderType.man, GenderType.woman];

  /** The wire code. */
  get code(): number {
    return this.wire;
  }
}

/** Display names of the genders. */
export const genderTypeMap: ReadonlyMap<GenderType, string> = new Map([
  [GenderType.man, '男'],
  [GenderType.woman, '女'],
]);
