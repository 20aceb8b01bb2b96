/*
 * Renders RequiredArgument inside a real RouteScope, so the argument reaches the check through the
 * route context, then looks for either the children's text or the alert.
 */
import { render, screen } from '@testing-library/react';
import { RouteScope } from './route_context';
import { RequiredArgument } from './required_argument';
import type { RouteEntry } from './route_entry';

/**
 * Null is ruled out before the property read, which would throw on it; testing for a number also
 * refuses { content_id: '7' }.
 */
const isItem = (value: unknown): value is { content_id: number } =>
  typeof value === 'object' && value !== null && typeof (value as { content_id?: unknown }).content_id === 'number';

function open(args: unknown) {
  const element = <RequiredArgument accepts={isItem}>{(item) => <p>Item {item.content_id}</p>}</RequiredArgument>;
  const entry: RouteEntry = { id: 1, args, element, resolve: () => undefined };
  render(<RouteScope entry={entry} />);
}

describe('RequiredArgument', () => {
  it('shows the page with an argument it accepts', () => {
    open({ content_id: 7 });
    expect(screen.getByText('Item 7')).toBeInTheDocument();
  });

  it.each([undefined, 'text', { content_id: '7' }])('shows an error state for %o', (args) => {
    open(args);
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be opened');
  });
});
