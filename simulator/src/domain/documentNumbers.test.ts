/*
 * Checks the VIN, resident ID and plate rules, including which problem is reported when several
 * could apply. Tables pair each input with the expected message, or null where it is accepted.
 */
import { describe, expect, it } from 'vitest';
import {
  idNumberCheck,
  idNumberProblem,
  plateProblem,
  vinCheckDigit,
  vinProblem,
} from './documentNumbers.js';

/**
 * Months count from 0, so this is 1 March 2025. Fixing the day keeps the 2030 birth date below in
 * the future.
 */
const TODAY = new Date(2025, 2, 1);

describe('VIN', () => {
  // Seventeen ones sum to the weights' total, 89, and 89 mod 11 = 1. X stands for remainder 10.
  it.each([
    ['1M8GDM9AXKP042788', 'X'],
    ['LTXE6A2BXRH300417', 'X'],
    ['11111111111111111', '1'],
  ])('%s has the check digit %s', (vin, digit) => {
    expect(vinCheckDigit(vin)).toBe(digit);
  });

  // Length is tested before characters, and characters before the check digit. Raising the last 7
  // to 8 adds its weight 2, moving the remainder from 10 to 1, so X no longer fits.
  it.each<[string, string | null]>([
    ['LTXE6A2BXRH300417', null],
    ['1M8GDM9AXKP042788', null],
    ['LTXE6A2BXRH30041', '车架号应为17位'],
    ['LTXE6A2BXRH3004170', '车架号应为17位'],
    ['LTXE6A2BXRH30041O', '车架号只能包含数字和除I、O、Q以外的大写字母'],
    ['ITXE6A2BXRH300417', '车架号只能包含数字和除I、O、Q以外的大写字母'],
    ['LTXE6A2B1RH300417', '车架号校验位不正确，请核对'],
    ['LTXE6A2BXRH300418', '车架号校验位不正确，请核对'],
  ])('%s: %s', (vin, problem) => {
    expect(vinProblem(vin)).toBe(problem);
  });
});

describe('resident ID number', () => {
  it.each([
    ['11010519491231002', 'X'],
    ['33010619880715231', 'X'],
    ['44030119900101001', '2'],
  ])('%s has the check character %s', (first17, check) => {
    expect(idNumberCheck(first17)).toBe(check);
  });

  it.each<[string, string | null]>([
    ['11010519491231002X', null],
    ['11010519491231002x', null],
    ['440301199001010012', null],
    ['440301199001010015', '身份证号码校验不通过，请核对'],
    ['11010519491231002', '身份证号码应为18位'],
    ['1101051949123100XX', '身份证号码应为18位'],
    ['110105194902300021', '身份证号码中的出生日期不正确'],
    ['110105203001010011', '身份证号码中的出生日期不正确'],
  ])('%s: %s', (id, problem) => {
    expect(idNumberProblem(id, TODAY)).toBe(problem);
  });
});

describe('licence plate', () => {
  // O passes in the third position but not in the last.
  it.each<[string, string | null]>([
    ['浙AD12345', null],
    ['京B12345', null],
    ['粤Z1234港', null],
    ['沪AO1234', null],
    ['浙A12345D', null],
    ['川A1234学', null],
    ['浙A1234', '车牌号应为7位或8位'],
    ['浙AD123456X', '车牌号应为7位或8位'],
    ['港A12345', '车牌号格式不正确'],
    ['浙112345', '车牌号格式不正确'],
    ['浙AI2345', '车牌号格式不正确'],
    ['浙A1234O', '车牌号格式不正确'],
    ['浙A123学5', '车牌号格式不正确'],
  ])('%s: %s', (plate, problem) => {
    expect(plateProblem(plate)).toBe(problem);
  });
});
