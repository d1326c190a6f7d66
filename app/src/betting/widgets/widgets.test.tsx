/*
 * Renders the submit bar, the open/close radio and the cart table separately and checks them from
 * the player's side: elements are found by text, label or role, then touched, and mock callbacks
 * show which touches got through. Each test makes its own mocks, so no call count carries over.
 * Changes of state are played by rendering the same tree again with new props, and the table's
 * rows come from the shared cart entry fixture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CartEntry } from '@moravi/domain';
import { BidsTable } from './BidsTable';
import { GameSubmitBar } from './GameSubmitBar';
import { GameTypeRadio } from './GameTypeRadio';
import { cartEntry } from '../testing/marketFixture';


describe('GameSubmitBar', () => {
  it.each([
    ['a total of 0, even with bids', { bidCount: 2, totalAmount: 0 }, 'SUBMIT'],
    ['a closed market, whatever the total', { bidCount: 1, totalAmount: 50, isMarketClosed: true }, 'MARKET CLOSED'],
  ])('is disabled with %s', (_, props, label) => {
    const onSubmit = jest.fn();
    render(<GameSubmitBar {...props} onSubmit={onSubmit} />);
    // The press lands on the text and climbs to the nearest enabled handler above it, so touching
    // the label stands for touching the button.
    fireEvent.press(screen.getByText(label));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('submits with a total, and shows a spinner and takes no touch while submitting', () => {
    const onSubmit = jest.fn();
    const view = render(<GameSubmitBar bidCount={1} totalAmount={50} onSubmit={onSubmit} />);
    expect(screen.getByLabelText('BID 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Rendering again keeps the mounted bar and changes only its props, as when a submission
    // starts after the press.
    view.rerender(<GameSubmitBar bidCount={1} totalAmount={50} onSubmit={onSubmit} isSubmitting />);
    // The query form returns null for a missing text, where `getByText` would throw; with the
    // label gone, the button is found by its role.
    expect(screen.queryByText('SUBMIT')).toBeNull();
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('GameTypeRadio', () => {
  it('ignores "Open" once the open session is over, and "Close" still works', () => {
    const onSelectType = jest.fn();
    render(<GameTypeRadio selectedType="close" onSelectType={onSelectType} canPlaceOpenBid={false} />);
    fireEvent.press(screen.getByText('Open'));
    // Has to come before the second press: after it the mock holds a call, which would hide
    // whether the first was ignored.
    expect(onSelectType).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Close'));
    expect(onSelectType).toHaveBeenCalledWith('close');
    // `getByRole` throws on more than one match, so this also proves that the two options are not
    // checked together.
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Close');
  });

  it('exposes each option as a radio with its checked and disabled state', () => {
    render(<GameTypeRadio selectedType="open" onSelectType={() => {}} canPlaceOpenBid />);
    expect(screen.getByRole('radio', { name: 'Open' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Close' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Open' })).toBeEnabled();
    screen.rerender(<GameTypeRadio selectedType="close" onSelectType={() => {}} canPlaceOpenBid={false} />);
    expect(screen.getByRole('radio', { name: 'Open' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Close' })).toBeChecked();
  });
});

describe('BidsTable', () => {
  // Rows differ in number, stamp and submitted flag; each is an open bid of 10 points.
  const row = (number: string, timeStamp: number, submitted?: boolean) => cartEntry(number, 10, 'open', timeStamp, submitted);
  const columns = [{ header: 'Number', flex: 1, cell: (e: CartEntry) => <Text>{e.number}</Text> }];

  it('checks submitted rows, and deletes by position counted from 0', () => {
    const onDeleteBid = jest.fn();
    render(<BidsTable bids={[row('123', 1, true), row('124', 2), row('125', 3)]} columns={columns} onDeleteBid={onDeleteBid} />);
    expect(screen.getByText('Action')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Submitted')).toHaveLength(1);
    const deletes = screen.getAllByLabelText('Delete bid');
    // Three bids with one submitted leave two delete buttons, so a submitted row offers none.
    expect(deletes).toHaveLength(2);
    fireEvent.press(deletes[0]!);
    // The first delete button belongs to 124, at index 1 of `bids`. The submitted 123 still counts
    // as position 0; numbering only the deletable rows would give 0 here and point at the wrong
    // entry.
    expect(onDeleteBid).toHaveBeenCalledWith(1);
  });

  it('deletes nothing while a submission runs, since the row may be in flight', () => {
    const onDeleteBid = jest.fn();
    render(<BidsTable bids={[row('124', 2)]} columns={columns} onDeleteBid={onDeleteBid} busy />);
    // The button must still be found by its label while busy: it stays in the table and only its
    // effect is held back.
    fireEvent.press(screen.getByLabelText('Delete bid'));
    expect(onDeleteBid).not.toHaveBeenCalled();
  });
});
