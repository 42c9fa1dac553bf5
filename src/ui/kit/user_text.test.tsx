// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { isolated, IsolatedText, UserText } from './user_text';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202E';

describe('isolated', () => {
  it.each([
    ['a name', 'Sobota', `${FSI}Sobota${PDI}`],
    ['an override left open, kept inside', `Pizza ${RLO}x`, `${FSI}Pizza ${RLO}x${PDI}`],
    ['isolate controls of its own, which would end it early', `a${PDI}b${FSI}`, `${FSI}ab${PDI}`],
  ])('isolates %s', (_, name, expected) => {
    expect(isolated(name)).toBe(expected);
  });
});

describe('IsolatedText', () => {
  it('shows each isolated run as <bdi>, the sentence around it as text, without the controls', () => {
    const text = `Przepis „${isolated('A')}” i „${isolated(`${RLO}B`)}” zapisane.`;
    const { container } = render(<IsolatedText text={text} />);
    expect(container.textContent).toBe(`Przepis „A” i „${RLO}B” zapisane.`);
    expect([...container.querySelectorAll('bdi')].map((bdi) => bdi.textContent)).toEqual([
      'A',
      `${RLO}B`,
    ]);
  });

  it('shows a text without isolates as it is, and an unclosed isolate to its end', () => {
    expect(render(<IsolatedText text="Plan zapisany." />).container.innerHTML).toBe(
      'Plan zapisany.',
    );
    const { container } = render(<IsolatedText text={`Wczytano „${FSI}Moja`} />);
    expect(container.querySelector('bdi')?.textContent).toBe('Moja');
    expect(container.textContent).toBe('Wczytano „Moja');
  });
});

describe('UserText', () => {
  it('shows a name in <bdi>, without isolate controls that could end it', () => {
    const { container } = render(<UserText text={`Pizza${PDI} ${RLO}x`} />);
    expect(container.innerHTML).toBe(`<bdi>Pizza ${RLO}x</bdi>`);
  });
});
