/*
 * Pins down the bank table: its size, order, keys and exact label texts, and how its rows are
 * found through the selector's search. Some tests check the table's general shape, others single
 * rows with unusual spacing or punctuation, and one compares every label with the list at the end.
 * A deliberate change to a row therefore has to be made in that list too, and in the counts if
 * rows are added or removed.
 */
import { filterOptions } from '../components/searchableSelectorRules';
import { BANK_CODE } from './bankCode';

describe('BANK_CODE', () => {
  // Sorted order alone would allow equal neighbours; together with the uniqueness check it means
  // that each key is strictly greater than the one before.
  it('holds 171 rows in rising order of unique three-digit keys, each label led by its key', () => {
    expect(BANK_CODE).toHaveLength(171);
    const keys = BANK_CODE.map((row) => row.key);
    expect(new Set(keys).size).toBe(171);
    // `sort` works in place, so it gets a copy; otherwise `keys` would be compared with itself. It
    // sorts as text, which agrees with number order because every key has three digits: `'099'`
    // comes before `'100'`.
    expect([...keys].sort()).toEqual(keys);
    for (const row of BANK_CODE) {
      expect(row.key).toMatch(/^\d{3}$/);
      // The blank after the key is part of the check, so a label starting `0030` would not pass
      // for key `003`.
      expect(row.label.startsWith(`${row.key} `)).toBe(true);
    }
    expect(keys[0]).toBe('003');
    // Index 170 is the last of 171 rows. The codes have gaps, for example from `009` to `011`, so
    // a row's index says nothing about its code.
    expect(keys[170]).toBe('244');
  });

  it('keeps the Chinese names of 100 rows', () => {
    // Counts rows, not characters. Full-width brackets lie outside this range, so a label such as
    // that of `066`, with such brackets but no Chinese name, is not counted.
    expect(BANK_CODE.filter((row) => /[\u4e00-\u9fff]/.test(row.label))).toHaveLength(100);
  });

  // Rows whose blanks, brackets or punctuation are easy to tidy by accident: blanks inside the
  // Chinese names of `049` and `050`, a closing apostrophe in `142`, a blank after the hyphen in
  // `168`. Search ignores blanks and width, so such an edit could pass the search tests and is
  // caught by exact comparison.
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
    // A missing key gives `undefined` here, which fails the comparison instead of throwing.
    expect(BANK_CODE.find((row) => row.key === key)?.label).toBe(label);
  });

  it('lists DBS under each of its four codes', () => {
    // Looks at the raw label, without the folding that search does, so letter case counts. The
    // text stops before the bracket because `016` has a blank there and `032` has none.
    const dbs = BANK_CODE.filter((row) => row.label.includes('DBS BANK')).map((row) => row.key);
    expect(dbs).toEqual(['016', '032', '052', '185']);
  });
});

describe('the whole table', () => {
  // `EXPECTED_BANK_LABELS` is a `const` declared further down. Reading it inside a test body
  // works, since tests run after the whole module has loaded; reading it directly in a `describe`
  // body or an `it.each` table would throw.
  it('holds exactly the listed labels, in order, each keyed by its own code', () => {
    expect(BANK_CODE.map((row) => row.label)).toEqual(EXPECTED_BANK_LABELS);
    // Keys are derived from the expected labels, not from the table's own: `012 BANK…` gives
    // `012`. A right label under a wrong key is caught here.
    expect(BANK_CODE.map((row) => row.key)).toEqual(
      EXPECTED_BANK_LABELS.map((label) => label.slice(0, 3)),
    );
  });

  it('finds every bank by its code digits alone', () => {
    // Collects the failing rows rather than stopping at the first, so a failure lists them all. A
    // code is matched anywhere in the label, so a label that held another row's three digits
    // further on would make both rows appear here.
    const misses = BANK_CODE.filter((row) => {
      const found = filterOptions(BANK_CODE, row.key);
      return found.length !== 1 || found[0] !== row;
    });
    expect(misses).toEqual([]);
  });

  // All words must match: `hang` alone also fits `035`, and `dbs` alone also fits `016`, `032` and
  // `052`. The last query folds to `bank`, `of`, `china(hong` and `kong)`; the bracket joined to
  // `hong` is what rules out `072`, where `china(asia)` follows.
  it.each([
    ['hang seng', ['024']],
    ['恒生', ['024']],
    ['dbs 185', ['185']],
    ['bank of china（hong kong）', ['012']],
  ])('finds "%s" by its label', (query, keys) => {
    expect(filterOptions(BANK_CODE, query).map((row) => row.key)).toEqual(keys);
  });
});

// The 171 labels as the payout pages list them, written out independently of bankCode.ts so
// that a row changed, dropped or moved there is caught.
const EXPECTED_BANK_LABELS: readonly string[] = [
  '003 STANDARD CHARTERED BANK 渣打銀行',
  '004 HONGKONG AND SHANGHAI BANKING CORPORATION LIMITED 香港上海匯豐銀行有限公司',
  '005 CREDIT AGRICOLE INDOSUEZ 東方匯理銀行',
  '006 CITIBANK, N.A. 花旗銀行',
  '007 JPMORGAN CHASE BANK 摩根大通銀行',
  '008 ABN AMRO BANK N.V. 荷蘭銀行',
  '009 BANK OF AMERICA （ASIA） LIMITED 美國銀行（亞洲）有限公司',
  '011 AMERICAN EXPRESS BANK LIMITED 美國運通銀行',
  '012 BANK OF CHINA（HONG KONG）LIMITED 中國銀行（香港）有限公司',
  '015 BANK OF EAST ASIA, LIMITED 東亞銀行有限公司',
  '016 DBS BANK （HONG KONG） LIMITED 星展銀行（香港）有限公司',
  '017 FIRST PACIFIC BANK LIMITED 第一太平銀行有限公司',
  '018 CITIC KA WAH BANK LIMITED 中信嘉華銀行有限公司',
  '020 WING LUNG BANK LIMITED 永隆銀行有限公司',
  '021 MEVAS BANK LIMITED 豐明銀行有限公司',
  '022 OVERSEA-CHINESE BANKING CORPORATION LTD. 華僑銀行有限公司',
  '024 HANG SENG BANK LIMITED 恒生銀行有限公司',
  '025 SHANGHAI COMMERCIAL BANK LTD. 上海商業銀行有限公司',
  '027 BANK OF COMMUNICATIONS 交通銀行',
  '028 ASIA COMMERCIAL BANK LIMITED 亞洲商業銀行有限公司',
  '029 FORTIS BANK ASIA HK 華比富通銀行',
  '032 DBS BANK（HONG KONG）LIMITED 星展銀行（香港）有限公司',
  '035 WING HANG BANK LTD. 永亨銀行有限公司',
  '038 TAI YAU BANK LTD. 大有銀行有限公司',
  '039 CHIYU BANKING CORPORATION LIMITED 集友銀行有限公司',
  '040 DAH SING BANK LIMITED 大新銀行有限公司',
  '041 LIU CHONG HING BANK LIMITED 廖創興銀行有限公司',
  '042 UNITED CHINESE BANK LIMITED 中國聯合銀行有限公司',
  '043 NANYANG COMMERCIAL BANK LIMITED 南洋商業銀行有限公司',
  '044 CHEKIANG FIRST BANK LTD. 浙江第一銀行有限公司',
  '045 UCO BANK 合眾銀行',
  '046 KOREA EXCHANGE BANK 韓國外換銀行',
  '047 BANK OF TOKYO-MITSUBISHI, LTD. 東京三菱銀行',
  '049 BANGKOK BANK PUBLIC COMPANY LIMITED 盤 谷銀行',
  '050 INDIAN OVERSEAS BANK 印 度 海 外銀行',
  '051 HONGKONG CHINESE BANK LIMITED 香 港 華 人銀行有限公司',
  '052 DBS BANK（HONG KONG）LIMITED 星展銀行（香港）有限公司（前「海外信託銀行有限公司」）',
  '053 CHUNG KHIAW BANK LIMITED',
  '054 DEUTSCHE BANK AKTIENGESELLSCHAFT 德意志銀行',
  '055 BANK OF AMERICA, NATIONAL ASSOCIATION 美國銀行',
  '056 BNP PARIBAS 法國巴黎銀行',
  '057 OVERSEAS UNION BANK LIMITED 華聯銀行有限公司',
  '058 BANK OF INDIA 印度銀行',
  '060 NATIONAL BANK OF PAKISTAN 巴基斯坦銀行',
  '061 TAI SANG BANK LTD. 大生銀行有限公司',
  '063 MALAYAN BANKING BERHAD（TDG AS MAYBANK）馬來亞銀行有限公司',
  '065 SUMITOMO MITSUI BANKING CORPORATION',
  '066 PT. BANK NEGARA INDONESIA （PERSERO） TBK.',
  '067 EQUITABLE PCI BANK, INC.',
  '068 UFJ BANK LIMITED UFJ 銀行',
  '071 UNITED OVERSEAS BANK LTD. 大華銀行有限公司',
  '072 INDUSTRIAL AND COMMERCIAL BANK OF CHINA（ASIA）LTD. 中國工商銀行（亞洲）有限公司',
  '073 JIAN SING BANK LIMITED 建 新銀行有限公司',
  '074 BARCLAYS BANK PLC 巴克萊銀行',
  '075 MANUFACTURERS HANOVER TRUST COMPANY',
  '076 BANK OF NOVA SCOTIA 加拿大豐業銀行',
  '079 LLOYDS BANK PLC',
  '080 ROYAL BANK OF CANADA',
  '081 SOCIETE GENERALE 法國興業銀行',
  '082 STATE BANK OF INDIA 印度國家銀行',
  '083 BANQUE PARIBAS',
  '084 NATIONAL WESTMINSTER BANK PLC',
  '085 TORONTO-DOMINION BANK 多倫多道明銀行',
  '086 BANK OF MONTREAL 加拿大滿地可銀行',
  '087 CREDIT LYONNAIS 法國里昂信貸銀行',
  '089 BANK MELLI IRAN 伊朗國家銀行',
  '090 MORGAN GUARANTY TRUST COMPANY OF NEW YORK',
  '091 ROYAL BANK OF SCOTLAND PLC 蘇格蘭皇家銀行有限公司',
  '092 CANADIAN IMPERIAL BANK OF COMMERCE 加拿大帝國商業銀行',
  '093 BANK OF SCOTLAND 蘇格蘭銀行',
  '094 FIRST INTERSTATE BANK OF CALIFORNIA',
  '097 COMMERZBANK AG 德國商業銀行',
  '100 DRESDNER BANK AG 德累斯登銀行',
  '103 UBS AG 瑞士銀行',
  '104 FLEET NATIONAL BANK',
  '106 HSBC BANK USA',
  '107 BANK ONE, NATIONAL ASSOCIATION',
  '108 INDUSTRIAL BANK OF JAPAN LTD.',
  '109 MIZUHO CORPORATE BANK, LTD.',
  '110 BANQUE WORMS',
  '111 MIDLAND BANK PLC',
  '112 HANA BANK',
  '113 DZ BANK AG 德國中央合作銀行',
  '114 UNION BANK OF SWITZERLAND',
  "116 BANCA DI ROMA, SOCIETA' PER AZIONI",
  '118 WOORI BANK',
  '119 PHILIPPINE NATIONAL BANK 菲律賓國家銀行',
  '120 DAIWA BANK LIMITED',
  '122 BANKERS TRUST COMPANY',
  '125 NATIONAL BANK OF CANADA 加拿大國家銀行',
  '126 WELLS FARGO BANK N.A.',
  '127 SECURITY PACIFIC NATIONAL BANK',
  '128 INTERNATIONAL BANK OF ASIA LTD. 港基國際銀行有限公司',
  '130 SAITAMA BANK LIMITED',
  '132 MITSUI TAIYO KOBE BANK LTD',
  '133 HAMBURGISCHE LANDESBANK GIROZENTRALE',
  '134 TOKAI BANK, LIMITED',
  '135 CREDIT COMMERICAL DE FRANCE',
  '136 BANCA NAZIONALE DEL LAVORO S.P.A. 意大利國家勞工銀行 S. P. A.',
  '137 LONG-TERM CREDIT BANK OF JAPAN LTD',
  '138 MITSUBISHI TRUST AND BANKING CORPORATION 三菱信託銀行',
  '139 BANK OF NEW YORK',
  '140 HOKKAIDO TAKUSHOKU BANK LIMITED',
  '141 KYOWA BANK LIMITED',
  "142 TOYO TRUST AND BANKING CO. LTD '",
  '143 DAI-ICHI KANGYO BANK LIMITED',
  '144 BANCA COMMERCIALE ITALIANA',
  '145 ING BANK N.V. 荷蘭商業銀行',
  '146 YASUDA TRUST & BANKING CO. LTD',
  '147 BANCO BILBAO VIZCAYA ARGENTARIA S.A. 西班牙對外銀行',
  '149 NIPPON CREDIT BANK LIMITED',
  '150 NATIONAL AUSTRALIA BANK, LIMITED 澳洲銀行',
  '151 WESTPAC BANKING CORPORATION 西太平洋銀行',
  '152 AUSTRALIA AND NEW ZEALAND BANKING GROUP LIMITED 澳洲紐西蘭銀行集團有限公司',
  '153 COMMONWEALTH BANK OF AUSTRALIA 澳洲聯邦銀行',
  '154 SUMITOMO TRUST & BANKING COMPANY LIMITED',
  '155 BANK OF YOKOHAMA',
  "156 BANCA NAZIONALE DELL' AGRICOLTURA",
  '157 CHUO TRUST AND BANKING CO. LTD',
  '158 MITSUI TRUST & BANKING CO LTD',
  '160 BANK OF FUKUOKA LTD.',
  '161 BANCA INTESA S.P.A.',
  '162 SANPAOLO IMI S.P.A.',
  '163 SKANDINAVISKA ENSKILDA BANKEN',
  '164 BAYERISCHE HYPO-UND VEREINSBANK AKTIENGESELLSCHAFT 德國裕寶聯合銀行',
  '165 SVENSKA HANDELSBANKEN AB（PUBL）瑞典商業銀行',
  '166 BANK OF IRELAND',
  '167 NORDBANKEN',
  '168 CREDITANSTALT- BANKVEREIN',
  '170 CHIBA BANK, LTD. 千葉銀行',
  "176 UNICREDITO ITALIANO SOCIETA' PER AZIONI",
  '178 KBC BANK N.V. 比利時聯合銀行',
  '179 BANCO DE SANTANDER S.A.',
  '180 WELLS FARGO BANK, NATIONAL ASSOCIATION',
  '183 COOERATIEVE CENTRALE RAIFFESIEN - BOERENLEENBANK B.A. 荷蘭合作銀行',
  '185 DBS BANK（HONG KONG）LIMITED 星展銀行（香港）有限公司',
  '186 SHIZUOKA BANK, LTD. 靜岡銀行',
  '188 HACHIJUNI BANK, LTD. 八十二銀行',
  '191 YAMAGUCHI BANK, LTD. 山口銀行',
  '196 STANDARD BANK ASIA LIMITED',
  '198 HUA NAN COMMERCIAL BANK, LTD 華南商業銀行股份有限公司',
  '199 SHIGA BANK LIMITED',
  '201 BANK OF TAIWAN 台灣銀行',
  '202 CHUGOKU BANK, LTD.',
  '203 FIRST COMMERCIAL BANK, LTD. 第一商業銀行股份有限公司',
  '205 COUTTS BANK（SCHWEIZ）AG',
  '206 CHANG HWA COMMERCIAL BANK, LTD. 彰化商業銀行股份有限公司',
  '208 BAYERISCHE LANDESBANK',
  '210 NATEXIS BANQUES POPULAIRES',
  '214 INDUSTRIAL AND COMMERCIAL BANK OF CHINA 中國工商銀行',
  '218 WESTLB AG',
  '220 STATE STREET BANK AND TRUST COMPANY 美國道富銀行',
  '221 CHINA CONSTRUCTION BANK 中國建設銀行',
  '222 AGRICULTURAL BANK OF CHINA 中國農業銀行',
  '224 IYO BANK, LTD.',
  '225 FORTIS BANK',
  '226 SHINKIN CENTRAL BANK',
  '227 ERSTE BANK DER OESTERREICHISCHEN SPARKASSEN AG',
  '228 BADEN-WURTTEMBERGISCHE BANK AKTIENGESELLSCHAFT',
  '229 CHINATRUST COMMERCIAL BANK, LTD. 中國信託商業銀行股份有限公司',
  '230 TAIWAN BUSINESS BANK 台灣中小企業銀行',
  '233 CREDIT SUISSE',
  '235 HSBC REPUBLIC BANK（SUISSE）SA',
  '237 EFG PRIVATE BANK SA',
  '238 CHINA MERCHANTS BANK CO. LTD. 招商銀行股份有限公司',
  '239 TAIPEIBANK CO., LTD. 台北銀行股份有限公司',
  '240 BNP PARIBAS PRIVATE BANK',
  '241 BANK SINOPAC 建華商業銀行股份有限公司',
  '242 INTERNATIONAL COMMERCIAL BANK OF CHINA CO., LTD. 中國國際商業銀行股份有限公司',
  '243 E. SUN COMMERCIAL BANK, LTD. 玉山商業銀行股份有限公司',
  '244 INTERNATIONAL BANK OF TAIPEI 臺北國際商業銀行股份有限公司',
];
