// The names and countries given to offline bots, read from the names text asset and dealt without
// repetition within a match.
import { Component, type TextAsset } from '../../engine/index.ts';
import KorNetUtils from '../../VelaGameCore/Core/KorNetUtils.ts';

export interface CountryNames {
  code: string;
  maleNames: string[];
  femaleNames: string[];
}

export interface FakePerson {
  countryCode: string;
  name: string;
  sex: 'M' | 'F';
}

const FORMAT_ERROR = 'Error reading names file. Format error?';

export class FakeNames extends Component {
  static inst: FakeNames | null = null;

  fakeNamesList: TextAsset | null = null;
  /** Country code to its names, in order of first appearance. */
  readonly nameTable = new Map<string, CountryNames>();
  /** The names still to deal in this match. */
  tempFlatlist: FakePerson[] = [];
  /** Where the deal draws from; a seeded source in tests. */
  random: () => number = Math.random;

  override onLoad(): void {
    if (FakeNames.inst) return;
    FakeNames.inst = this;
    if (this.fakeNamesList) this.parseInputFile();
  }

  override onDestroy(): void {
    if (FakeNames.inst === this) FakeNames.inst = null;
  }

  addNames(countryCode: string, isMale: boolean, names: string[]): void {
    let entry = this.nameTable.get(countryCode);
    if (!entry) {
      entry = { code: countryCode, maleNames: [], femaleNames: [] };
      this.nameTable.set(countryCode, entry);
    }
    (isMale ? entry.maleNames : entry.femaleNames).push(...names);
  }

  /** Lines end with CR LF; cells: id, country, "Male" or other, then names. False on a short line. */
  parseInputFile(text: string = this.fakeNamesList?.text ?? ''): boolean {
    for (const line of text.split('\r\n')) {
      const cells = line.split(',');
      if (cells[0] === '') continue;
      if (cells.length < 2) {
        console.error(FORMAT_ERROR);
        return false;
      }
      const names = cells.slice(3).filter((n) => n !== '');
      if (names.length > 0) this.addNames(cells[1]!.toLowerCase(), cells[2] === 'Male', names);
    }
    return true;
  }

  /** The full pool again: per country in table order, its male names, then its female names. */
  initFlatList(): void {
    this.tempFlatlist = [];
    for (const { code, maleNames, femaleNames } of this.nameTable.values()) {
      for (const name of maleNames) this.tempFlatlist.push({ countryCode: code, name, sex: 'M' });
      for (const name of femaleNames) this.tempFlatlist.push({ countryCode: code, name, sex: 'F' });
    }
    console.log('Generated flat list of fake names');
  }

  /**
   * Takes one entry out of the pool. A used-up pool is dealt again from the table (names may then
   * repeat), and with no table at all a guest-style name stands in, so every bot gets a name.
   */
  allocRandomPerson(): FakePerson {
    if (this.tempFlatlist.length === 0) this.initFlatList();
    if (this.tempFlatlist.length === 0) {
      console.error('[FakeNames] no bot names loaded; using guest names');
      return {
        countryCode: '',
        name: 'Guest' + KorNetUtils.RandomRange(1, 9999, true, this.random),
        sex: 'M',
      };
    }
    const index = KorNetUtils.RandomRange(0, this.tempFlatlist.length - 1, true, this.random);
    return this.tempFlatlist.splice(index, 1)[0]!;
  }
}

export default FakeNames;
