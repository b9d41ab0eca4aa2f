/*
 * Pins the bank list as data: its size, order and key format, the exact text of its irregular
 * labels, and the codes that share one bank name.
 */
import { BANK_CODE } from './bankCode';

describe('BANK_CODE', () => {
  it('holds 171 rows in rising order of unique three-digit keys, each label led by its key', () => {
    expect(BANK_CODE).toHaveLength(171);
    const keys = BANK_CODE.map((row) => row.key);
    expect(new Set(keys).size).toBe(171);
    // Sorting works in place, hence the copy. It compares as text, which equals numeric order only
    // because the keys all have three digits.
    expect([...keys].sort()).toEqual(keys);
    for (const row of BANK_CODE) {
      expect(row.key).toMatch(/^\d{3}$/);
      expect(row.label.startsWith(`${row.key} `)).toBe(true);
    }
    expect(keys[0]).toBe('003');
    expect(keys[170]).toBe('244');
  });

  it('keeps the Chinese names of 100 rows', () => {
    // The range covers Chinese characters but not full-width brackets, so a label with only such
    // brackets does not count.
    expect(BANK_CODE.filter((row) => /[\u4e00-\u9fff]/.test(row.label))).toHaveLength(100);
  });

  // Labels are compared character by character: stray blanks, full-width brackets and odd
  // spellings have to survive any tidying of the list.
  it.each([
    ['012', '012 BANK OF CHINA（HONG KONG）LIMITED 中國銀行（香港）有限公司'],
    ['009', '009 BANK OF AMERICA （ASIA） LIMITED 美國銀行（亞洲）有限公司'],
    ['049', '049 BANGKOK BANK PUBLIC COMPANY LIMITED 盤 谷銀行'],
    ['050', '050 INDIAN OVERSEAS BANK 印 度 海 外銀行'],
    [
      '052',
      '052 DBS BANK（HONG KONG）LIMITED 星展銀行（香港）有限公司（前「海外信託銀行有限公司」）',
    ],
    ['053', '053 CHUNG KHIAW BANK LIMITED'],
    ['063', '063 MALAYAN BANKING BERHAD（TDG AS MAYBANK）馬來亞銀行有限公司'],
    ['136', '136 BANCA NAZIONALE DEL LAVORO S.P.A. 意大利國家勞工銀行 S. P. A.'],
    ['142', "142 TOYO TRUST AND BANKING CO. LTD '"],
    ['168', '168 CREDITANSTALT- BANKVEREIN'],
    ['183', '183 COOERATIEVE CENTRALE RAIFFESIEN - BOERENLEENBANK B.A. 荷蘭合作銀行'],
  ])('row %s reads exactly as the service stores it', (key, label) => {
    expect(BANK_CODE.find((row) => row.key === key)?.label).toBe(label);
  });

  it('lists DBS under each of its four codes', () => {
    const dbs = BANK_CODE.filter((row) => row.label.includes('DBS BANK')).map((row) => row.key);
    expect(dbs).toEqual(['016', '032', '052', '185']);
  });
});
