/*
 * Exercises the date picker and the dropdown through what a user can see and press: texts, roles
 * and accessibility labels. The picker is rendered with a fixed value and mock callbacks, while
 * the dropdown gets a small stateful parent, since its trigger and panel follow the props it is
 * given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { CustomDatePicker } from './CustomDatePicker';
import { DropdownSelect } from './DropdownSelect';

describe('CustomDatePicker', () => {
  // The picker stays visible throughout, as onClose is a mock that changes no prop; closing is
  // therefore checked by its calls.
  const show = (value: Date) => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    render(<CustomDatePicker visible value={value} onChange={onChange} onClose={onClose} />);
    return { onChange, onClose };
  };

  it('lays out the month Sunday first, with the value highlighted', () => {
    // 1 March 2025 is a Saturday: six blanks before it.
    show(new Date(2025, 2, 5, 15, 30));
    expect(screen.getByText('March 2025')).toBeTruthy();
    // The pattern takes single letters only, which leaves out the day numbers, and the matches
    // come in the order rendered.
    expect(screen.getAllByText(/^[SMTWF]$/).map((n) => n.props.children)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    expect(screen.getAllByTestId('blank-day')).toHaveLength(6);
    expect(screen.getByLabelText('31 March 2025')).toBeTruthy();
    // The value carries a time of 15:30, so this also shows that the time of day does not stop its
    // day from being selected.
    expect(screen.getByLabelText('5 March 2025')).toBeSelected();
    expect(screen.getByLabelText('6 March 2025')).not.toBeSelected();
  });

  // The path is January 2025, back to December 2024, then forward twice to February 2025, which
  // crosses the year in both directions.
  it('moves by a month across years and picks a day at local midnight, then closes', () => {
    const { onChange, onClose } = show(new Date(2025, 0, 15));
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByText('December 2024')).toBeTruthy();
    expect(screen.queryAllByTestId('blank-day')).toHaveLength(0); // 1 December 2024 is a Sunday
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByText('February 2025')).toBeTruthy();
    // 2025 is not a leap year, so February must end at the 28th.
    expect(screen.queryByLabelText('29 February 2025')).toBeNull();
    fireEvent.press(screen.getByLabelText('28 February 2025'));
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 1, 28, 0, 0, 0, 0));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes without a change on CANCEL', () => {
    const { onChange, onClose } = show(new Date(2025, 2, 5));
    fireEvent.press(screen.getByText('CANCEL'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('DropdownSelect', () => {
  // Plays the parent's part: it stores the choice and the open flag, and passes each choice on to
  // the mock so that a test can check it.
  function Harness({ onSelect }: { onSelect: (v: string | null) => void }) {
    const [selected, setSelected] = useState<string | null>(null);
    const [open, setOpen] = useState(false);
    return (
      <DropdownSelect
        label="Choose GameType"
        options={['Single Digit', 'Single Panna']}
        selected={selected}
        onSelect={(v) => {
          setSelected(v);
          onSelect(v);
        }}
        visible={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
      />
    );
  }

  it('shows the label until a choice, and "Show All" clears the choice', () => {
    const onSelect = jest.fn();
    render(<Harness onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: 'Choose GameType' }));
    expect(screen.getAllByText('Choose GameType')).toHaveLength(2); // the trigger and the panel's title
    fireEvent.press(screen.getByText('Single Panna'));
    expect(onSelect).toHaveBeenLastCalledWith('Single Panna');
    expect(screen.queryByText('Show All')).toBeNull();
    // getByText throws on more than one match, so this also proves that the option's row left with
    // the panel and only the trigger still shows the text.
    expect(screen.getByText('Single Panna')).toBeTruthy();
    // Named by its choice as it reads on the screen, no longer by the label alone.
    expect(screen.queryByRole('button', { name: 'Choose GameType' })).toBeNull();

    // A name given as a string must match in full, which is why the label alone no longer finds
    // the trigger and the choice has to be included.
    fireEvent.press(screen.getByRole('button', { name: 'Choose GameType: Single Panna' }));
    fireEvent.press(screen.getByText('Show All'));
    expect(onSelect).toHaveBeenLastCalledWith(null);
    expect(screen.getByText('Choose GameType')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose GameType' })).toBeTruthy();
  });

  // The panel is opened first, so the missing "Show All" afterwards comes from the close button.
  it('closes on X without a change', () => {
    const onSelect = jest.fn();
    render(<Harness onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: 'Choose GameType' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Show All')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
