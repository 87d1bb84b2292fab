import { TestBed } from '@angular/core/testing';
import { SearchListPicker } from './search-list-picker';

function picker(items: Record<string, unknown>[]): SearchListPicker {
  const fixture = TestBed.createComponent(SearchListPicker);
  fixture.componentRef.setInput('label', 'College/School Name');
  fixture.componentRef.setInput('displayField', 'LocationName');
  fixture.componentRef.setInput('items', items);
  fixture.detectChanges();
  return fixture.componentInstance;
}

/** As large as the board's list of one class, with a few names that stand out. */
function collegeList(size: number): Record<string, unknown>[] {
  return Array.from({ length: size }, (_, i) => ({
    SchoolCollegeCode: String(110000 + i),
    LocationName: `${110000 + i}-${i === 4321 ? 'Kanya High School, MOHANPUR' : 'Government High School'}, District ${i % 38}`,
  }));
}

afterEach(() => TestBed.resetTestingModule());

describe('SearchListPicker search', () => {
  it('finds items by any part of their text, whatever the letter case, and shows all again when the search is cleared', () => {
    const p = picker(collegeList(5206));
    expect(p.shownRows()).toHaveLength(5206);
    p.search('  mohanpur ');
    expect(p.shownRows().map((r) => r.text)).toEqual(['114321-Kanya High School, MOHANPUR, District 27']);
    p.search('District 37');
    expect(p.shownRows()).toHaveLength(137);
    p.search(null);
    expect(p.shownRows()).toHaveLength(5206);
  });

  it('lower-cases the texts of a list once, not on every keystroke', () => {
    const p = picker(collegeList(3000));
    p.search('a');
    p.shownRows();
    const lowerCase = vi.spyOn(String.prototype, 'toLowerCase');
    for (const typed of ['go', 'gov', 'gove', 'gover']) {
      p.search(typed);
      p.shownRows();
    }
    expect(lowerCase.mock.calls.length).toBeLessThan(20);
    lowerCase.mockRestore();
  });

  it('shows items without the display member as empty rows rather than failing', () => {
    const p = picker([{}, { LocationName: 12 }, { LocationName: { nested: true } }]);
    expect(p.shownRows().map((r) => r.text)).toEqual(['', '12', '']);
    p.search('1');
    expect(p.shownRows().map((r) => r.text)).toEqual(['12']);
  });
});
