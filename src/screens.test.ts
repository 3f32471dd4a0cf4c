import { StackActions } from '@react-navigation/native';

import { type AppNavigation, push } from '@/core/navigation/navigation';

import { featureRoutes, screens } from './screens';

describe('the stack of screens', () => {
  it('gives every route a component, each screen listed by one feature only', () => {
    const withoutComponent = Object.entries(screens).filter(([, entry]) => typeof entry.component !== 'function');
    expect(withoutComponent).toEqual([]);
    const listed = featureRoutes.flatMap((list) => Object.keys(list));
    expect(listed.filter((name, i) => listed.indexOf(name) !== i)).toEqual([]);
  });
});

describe('typed navigation', () => {
  it('sends the parameters a feature declared, and the compiler refuses any others', () => {
    const dispatch = jest.fn();
    const navigation = { dispatch } as unknown as AppNavigation;

    push(navigation, 'TicketThreadScreen', { ticketId: 't1', subject: 'Fees' });
    push(navigation, 'SupportScreen');
    // @ts-expect-error a ticket id is text, not a number
    push(navigation, 'TicketThreadScreen', { ticketId: 1, subject: 'Fees' });
    // @ts-expect-error the thread cannot open without its parameters
    push(navigation, 'TicketThreadScreen');
    // @ts-expect-error a screen that takes no parameters is given none
    push(navigation, 'SupportScreen', { ticketId: 't1' });
    // @ts-expect-error no feature declares this screen
    push(navigation, 'NoSuchScreen');

    expect(dispatch.mock.calls.slice(0, 2)).toEqual([
      [StackActions.push('TicketThreadScreen', { ticketId: 't1', subject: 'Fees' })],
      [StackActions.push('SupportScreen', undefined)],
    ]);
  });
});
