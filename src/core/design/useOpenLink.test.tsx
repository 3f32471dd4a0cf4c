/*
 * Checks which addresses count as web links and what the user sees when one cannot be opened. A
 * fake of the platform's links records what was asked for and what was opened, and can be told to
 * fail. The hook runs inside a pressable text, under the providers that its snack bar needs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { linksFake } from '@test/fakes/links';
import { renderWithProviders } from '@test/render';

import { useOpenLink, webLinkOf } from './useOpenLink';

describe('webLinkOf', () => {
  // Trimming comes before the check of the scheme, so blanks neither spoil a good address nor let
  // a script address through. Null and blank-only input both become the empty string and give
  // null.
  it.each([
    ['https://jobs.example/apply', 'https://jobs.example/apply'],
    ['http://jobs.example/apply?x=1', 'http://jobs.example/apply?x=1'],
    ['  https://jobs.example/apply \n', 'https://jobs.example/apply'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1) ', null],
    ['', null],
    ['   ', null],
    [null, null],
  ])('%p → %p', (address, link) => {
    expect(webLinkOf(address)).toBe(link);
  });
});

function Opener({ address, failure }: { address: string | null; failure?: string }) {
  const open = useOpenLink(failure);
  return <Text onPress={() => void open(address)}>Open</Text>;
}

describe('useOpenLink', () => {
  it('hands the trimmed address to the link helper', async () => {
    await renderWithProviders(<Opener address="  https://jobs.example/apply " />);
    await fireEvent.press(screen.getByText('Open'));
    expect(linksFake.asked).toEqual(['https://jobs.example/apply']);
  });

  it.each([
    ['an address that is not a web link', 'javascript:alert(1)', false],
    ['an empty one', '', false],
    ['one the platform cannot open', 'https://jobs.example', true],
  ])('%s shows the failure text and is never opened', async (_case, address, platformFails) => {
    // Only the last row needs the platform to fail; the other two stop at `webLinkOf`, before the
    // link helper is called.
    linksFake.fail(platformFails);
    await renderWithProviders(<Opener address={address} failure="Could not open the link." />);
    await fireEvent.press(screen.getByText('Open'));
    expect(await screen.findByText('Could not open the link.')).toBeOnTheScreen();
    expect(linksFake.opened).toEqual([]);
  });
});
