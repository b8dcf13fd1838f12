import type { TextItem } from '../catalogue';
import { searchItems } from '../searchItems';

// searchItems remembers each entry's lower-cased text between keystrokes; an entry whose text
// changes (a topic's entries replaced once they load, an edited list) must be searched anew.
describe('the remembered lower-cased texts', () => {
  it('notice an entry whose text changed since the last search', () => {
    const entry: TextItem = { id: 1, text: 'The Genitive Case' };
    const other: TextItem = { id: 2, text: 'Verbs of Motion' };
    const list = [entry, other];
    expect(searchItems('genitive', list)).toEqual([entry]);

    entry.text = 'The Dative Case';
    expect(searchItems('genitive', list)).toEqual([]);
    expect(searchItems('DATIVE', list)).toEqual([entry]);

    other.text = 'Dative after Verbs';
    expect(searchItems('dative', list).map((item) => item.id)).toEqual([2, 1]);
  });
});
