import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Category letters of the codifier that are settlements (the others are areas). */
type SettlementCategory = 'K' | 'M' | 'X' | 'C';

/** One settlement of the codifier, as the stand-in site knows it. */
export interface Settlement {
  /** The site's code of the settlement: the hierarchical digits of its codifier code. */
  readonly siteCode: string;
  readonly codifierCode: string;
  readonly name: string;
  readonly category: SettlementCategory;
  /** Two-digit region number (level 1 of the codifier). */
  readonly regionNumber: string;
  /** "Львівська обл.", "АР Крим", "м. Київ". */
  readonly regionLabel: string;
  /** "Самбірський р-н", or empty for a city of special status. */
  readonly districtLabel: string;
  /** The community's name, used only to tell apart namesakes of one district. */
  readonly communityName: string;
}

const CODIFIER_FILE = join('data', 'settlements-codifier-2025-05-16.csv');

/** The codifier copy shipped in the repository, from site/ or from the compiled server in build/server/site/. */
export const DEFAULT_CODIFIER_PATH =
  [join(__dirname, '..'), join(__dirname, '..', '..', '..')]
    .map((root) => join(root, CODIFIER_FILE))
    .find((path) => existsSync(path)) ?? join(__dirname, '..', CODIFIER_FILE);

const SETTLEMENT_CATEGORIES = new Set(['K', 'M', 'X', 'C']);

/**
 * The settlements of the official codifier, indexed by name and by site code.
 * Read once, on first use.
 */
export class SettlementDirectory {
  private loaded: { byName: Map<string, Settlement[]>; byCode: Map<string, Settlement>; all: Settlement[] } | null =
    null;

  constructor(private readonly codifierPath: string = DEFAULT_CODIFIER_PATH) {}

  /** Settlements whose name matches `name` regardless of case, in codifier order. */
  findByName(name: string): Settlement[] {
    return this.data().byName.get(nameKey(name)) ?? [];
  }

  findByCode(siteCode: string): Settlement | undefined {
    return this.data().byCode.get(siteCode.trim());
  }

  /** The one city (K or M) of that name in that region, if any. */
  findCity(name: string, regionNumber: string): Settlement | undefined {
    return this.findByName(name).find((s) => s.regionNumber === regionNumber && isCity(s));
  }

  all(): readonly Settlement[] {
    return this.data().all;
  }

  private data() {
    if (!this.loaded) this.loaded = parseCodifier(readFileSync(this.codifierPath, 'utf8'));
    return this.loaded;
  }
}

export function isCity(settlement: Settlement): boolean {
  return settlement.category === 'K' || settlement.category === 'M';
}

/** The form in which names are compared: upper case, one kind of apostrophe, no outer spaces. */
function nameKey(name: string): string {
  return name
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/['ʼ`´]/g, '’')
    .toUpperCase();
}

function parseCodifier(text: string) {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  const regions = new Map<string, string>();
  const districts = new Map<string, string>();
  const communities = new Map<string, string>();
  const rows: string[][] = [];
  for (let i = 1; i < lines.length; i++) {
    if (lines[i] === '') continue;
    const cells = lines[i].split(';');
    if (cells.length < 7) continue;
    const category = cells[5];
    const name = cells[6].trim();
    if (category === 'O') regions.set(cells[0], name);
    else if (category === 'P') districts.set(cells[1], name);
    else if (category === 'H') communities.set(cells[2], name);
    else if (SETTLEMENT_CATEGORIES.has(category)) rows.push(cells);
  }
  const byName = new Map<string, Settlement[]>();
  const byCode = new Map<string, Settlement>();
  const all: Settlement[] = [];
  for (const cells of rows) {
    const category = cells[5] as SettlementCategory;
    const codifierCode = cells[3] || cells[0];
    const name = cells[6].trim();
    const settlement: Settlement = {
      siteCode: String(Number(codifierCode.slice(2, 12))),
      codifierCode,
      name,
      category,
      regionNumber: cells[0].slice(2, 4),
      regionLabel: category === 'K' ? `м. ${name}` : regionLabel(regions.get(cells[0]) ?? ''),
      districtLabel: districts.has(cells[1]) ? `${districts.get(cells[1])} р-н` : '',
      communityName: communities.get(cells[2]) ?? '',
    };
    all.push(settlement);
    byCode.set(settlement.siteCode, settlement);
    const key = nameKey(name);
    const list = byName.get(key);
    if (list) list.push(settlement);
    else byName.set(key, [settlement]);
  }
  return { byName, byCode, all };
}

function regionLabel(regionName: string): string {
  if (regionName === 'Автономна Республіка Крим') return 'АР Крим';
  return `${regionName} обл.`;
}
