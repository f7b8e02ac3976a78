/** The user's gender; the code is the wire value. */
export enum GenderType {
  man = 1,
  woman = 2,
}

/** The member with `code`; any other code, or none, means no gender. */
export function genderTypeFromCode(code: number | null | undefined): GenderType | null {
  return code === GenderType.man || code === GenderType.woman ? code : null;
}

/** Display names of the genders. */
export const genderTypeMap: Readonly<Record<GenderType, string>> = {
  [GenderType.man]: '男',
  [GenderType.woman]: '女',
};
