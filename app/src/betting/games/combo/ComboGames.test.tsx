/*
 * Exercises the four games that expand one input into several bets: SP Motor, DP Motor, Family
 * Jodi and Family Panna. Typing fills the form and, once the input is complete enough, a preview
 * of the numbers and their cost. ADD turns that set into cart rows, and SUBMIT sends them in one
 * request. The expected numbers are written out in expansion order, so the tests pin both which
 * bets are made and their sequence.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { CLOSE, OPEN, settle, showGame } from '../../testing/showGame';
import { DPMotor, FamilyJodi, FamilyPanna, SPMotor } from '../screens';

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Finds the button by role and name, so other text on the screen with similar wording cannot
 * match. It waits for the asynchronous work before the test goes on.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};
const rowTexts = (i: number) => within(screen.getByTestId(`bid-row-${i}`));
const preview = () => within(screen.getByTestId('combo-preview'));
/**
 * A missing key reads as an empty list, so a cart that was not stored fails on its contents and
 * not on parsing.
 */
const storedUnder = (kv: { dump(): Record<string, string> }, key: string) => JSON.parse(kv.dump()[key] ?? '[]') as Record<string, unknown>[];

afterEach(() => jest.useRealTimers());

describe('SP Motor', () => {
  it('previews and adds the four pannas of 1234 as open entries one millisecond apart', async () => {
    const now = OPEN - 60_000;
    const { kv } = await showGame('game_page/sp_motor', SPMotor, { now });
    expect(screen.getByText('SP MOTOR')).toBeOnTheScreen();
    // Letters, dashes and spaces are dropped as they are typed or pasted, which leaves 1234.
    fill('Motor Digits', '1a2-3 4');
    expect(screen.getByLabelText('Motor Digits')).toHaveDisplayValue('1234');
    fill('Points', '10');
    // Choosing 3 of 4 different digits gives 4 pannas, and 4 × 10 = 40.
    expect(preview().getByText('SP Motor Combinations (4 × ₹10 = ₹40 total):')).toBeOnTheScreen();
    for (const panna of ['123', '124', '134', '234']) expect(preview().getByText(panna)).toBeOnTheScreen();

    await press('ADD SP MOTOR +');
    expect(screen.getByLabelText('TOTAL 40')).toBeOnTheScreen();
    expect(screen.getByLabelText('BID 4')).toBeOnTheScreen();
    expect(rowTexts(3).getByText('234')).toBeOnTheScreen();
    expect(rowTexts(3).getByText('Single Panna')).toBeOnTheScreen();
    expect(rowTexts(3).getByText('Open')).toBeOnTheScreen();
    expect(screen.getByLabelText('Motor Digits')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Points')).toHaveDisplayValue('');
    // The preview follows the form, so clearing the fields after the add takes it away too.
    expect(screen.queryByTestId('combo-preview')).toBeNull();
    // Entries of one add get consecutive timestamps, `now` to `now + 3`, so each stays distinct
    // although they were created in the same instant.
    expect(storedUnder(kv, 'bids_storage_kalyan_sp_motor')).toMatchObject(
      ['123', '124', '134', '234'].map((number, i) => ({ number, points: 10, type: 'open', gameType: 'Single Panna', timeStamp: now + i })),
    );
  });

  it('refuses 1122 for its digits and keeps the fields', async () => {
    await showGame('game_page/sp_motor', SPMotor, { now: OPEN - 60_000 });
    // Four digits but just two different ones, 1 and 2, while a single panna needs three.
    fill('Motor Digits', '1122');
    fill('Points', '10');
    expect(screen.queryByTestId('combo-preview')).toBeNull();
    await press('ADD SP MOTOR +');
    expect(screen.getByText('Please enter at least 3 unique digits.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Motor Digits')).toHaveDisplayValue('1122');
    expect(screen.getByLabelText('BID 0')).toBeOnTheScreen();
  });

  it('opened after the close time keeps Open chosen and refuses it; Close adds', async () => {
    // Past the close time the screen starts on Open again, unlike between the two times, and it is
    // the add that refuses it.
    await showGame('game_page/sp_motor', SPMotor, { now: CLOSE + 1000 });
    expect(screen.getByRole('radio', { name: 'Open' })).toBeChecked();
    fill('Motor Digits', '123');
    fill('Points', '10');
    await press('ADD SP MOTOR +');
    expect(screen.getByText('Open Betting Closed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Close' }));
    // The refusal kept the fields, so this second press adds 123 without retyping.
    await press('ADD SP MOTOR +');
    expect(rowTexts(0).getByText('Close')).toBeOnTheScreen();
  });

  it('submits every panna of a motor as single pannas and checks them all', async () => {
    const { sentBodies } = await showGame('game_page/sp_motor', SPMotor, { now: OPEN - 60_000, balance: 1000 });
    fill('Motor Digits', '0123456789');
    fill('Points', '5');
    await press('ADD SP MOTOR +');
    // Ten digits taken three at a time give 10 × 9 × 8 / 6 = 120 pannas, and 120 × 5 = 600.
    expect(screen.getByLabelText('TOTAL 600')).toBeOnTheScreen();
    await press('SUBMIT');
    const [body] = sentBodies();
    expect(body).toMatchObject({ gameType: 'Single Panna', totalPoints: 600 });
    expect((body!.bids as unknown[]).length).toBe(120);
    expect(screen.getByText('Bids submitted successfully!')).toBeOnTheScreen();
    expect(screen.getByLabelText('TOTAL 0')).toBeOnTheScreen();
  });

  it('refuses the motor that would take the unsubmitted entries past one submission, keeping the fields', async () => {
    await showGame('game_page/sp_motor', SPMotor, { now: OPEN - 60_000 });
    const addAllTen = async () => {
      fill('Motor Digits', '0123456789');
      fill('Points', '5');
      await press('ADD SP MOTOR +');
    };
    // Four adds make 4 × 120 = 480 unsubmitted entries; a fifth would make 600. The add is refused
    // as a whole, so the count and the total of 480 × 5 = 2400 stay as they were.
    for (let i = 0; i < 4; i++) await addAllTen();
    expect(screen.getByLabelText('BID 480')).toBeOnTheScreen();
    await addAllTen();
    expect(screen.getByText('Too Many Bids')).toBeOnTheScreen();
    expect(screen.getByLabelText('BID 480')).toBeOnTheScreen();
    expect(screen.getByLabelText('TOTAL 2400')).toBeOnTheScreen();
    expect(screen.getByLabelText('Motor Digits')).toHaveDisplayValue('0123456789');
  });
});

describe('DP Motor', () => {
  it('adds the six double pannas of 3211 into a cart kept apart from SP Motor', async () => {
    const { kv } = await showGame('game_page/dp_motor', DPMotor, { now: OPEN - 60_000 });
    expect(screen.getByText('DP MOTOR')).toBeOnTheScreen();
    // Repeats and order in the input do not matter: 3211 comes down to 1, 2 and 3. Each digit can
    // be doubled with either of the other two, so there are 3 × 2 = 6 pannas.
    fill('Motor Digits', '3211');
    fill('Points', '10');
    expect(preview().getByText('DP Motor Combinations (6 × ₹10 = ₹60 total):')).toBeOnTheScreen();
    await press('ADD DP MOTOR +');
    expect(storedUnder(kv, 'bids_storage_kalyan_dp_motor').map((e) => e.number)).toEqual(['112', '113', '122', '133', '223', '233']);
    // Both motors use the same field label, but each stores under its own key, so adding here must
    // not create the other cart.
    expect(kv.dump()['bids_storage_kalyan_sp_motor']).toBeUndefined();
    expect(rowTexts(0).getByText('Double Panna')).toBeOnTheScreen();
    expect(screen.getByLabelText('TOTAL 60')).toBeOnTheScreen();
  });
});

describe('Family Jodi', () => {
  it('adds the four members of 05 as close entries under the market, without a session choice', async () => {
    const { kv } = await showGame('game_page/family_jodi', FamilyJodi, { now: OPEN - 60_000 });
    expect(screen.getByText('FAMILY JODI')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    // A single digit is not yet a jodi, so there is nothing to preview until the second one is
    // typed.
    fill('Family Digit', '0');
    expect(screen.queryByTestId('combo-preview')).toBeNull();
    fill('Family Digit', '05');
    // The preview needs just the jodi; empty points count as 0, which gives 4 × 0 = 0.
    expect(preview().getByText('Family Combinations (4 × ₹0 = ₹0 total):')).toBeOnTheScreen();
    fill('Points', '10');
    await press('ADD FAMILY +');
    // Each digit may be swapped for the one five away, here 0 and 5, so 05 yields 2 × 2 = 4
    // members.
    expect(storedUnder(kv, 'bids_storage_kalyan_family_jodi')).toMatchObject(
      ['00', '05', '50', '55'].map((number) => ({ number, points: 10, type: 'close', gameType: 'Double Digit', marketName: 'KALYAN' })),
    );
    expect(rowTexts(0).getByText('KALYAN')).toBeOnTheScreen();
    expect(rowTexts(0).getByText('close')).toBeOnTheScreen();
    expect(screen.getByLabelText('TOTAL 40')).toBeOnTheScreen();
  });

  it('refuses to add after the open time, whatever the input', async () => {
    // The entries are close ones, yet adding ends at the open time, and the boundary itself is
    // already too late.
    await showGame('game_page/family_jodi', FamilyJodi, { now: OPEN });
    fill('Family Digit', '12');
    fill('Points', '10');
    await press('ADD FAMILY +');
    expect(screen.getByText('The open session for this market has ended.')).toBeOnTheScreen();
    expect(screen.getByLabelText('BID 0')).toBeOnTheScreen();
  });
});

describe('Family Panna', () => {
  it('shows each member of 100 with its class, and submits them under "Family Panna"', async () => {
    const { sentBodies } = await showGame('game_page/family_panna', FamilyPanna, { now: OPEN - 60_000 });
    expect(screen.getByText('FAMILY PANNA')).toBeOnTheScreen();
    fill('Family Panel', '100');
    fill('Points', '10');
    // 1 pairs with 6 and 0 with 5, which gives 2 × 2 × 2 = 8 choices. Two of them repeat others
    // once the digits are put in order, so 6 members remain.
    expect(preview().getByText('Family Combinations (6 × ₹10 = ₹60 total):')).toBeOnTheScreen();
    // D marks the members with a repeated digit, 155, 100, 556 and 600; S marks 150 and 560, whose
    // digits all differ.
    expect(preview().getAllByText('D')).toHaveLength(4);
    expect(preview().getAllByText('S')).toHaveLength(2);
    await press('ADD FAMILY PANNA +');
    expect(rowTexts(0).getByText('155')).toBeOnTheScreen();
    expect(rowTexts(0).getByText('Double Panna')).toBeOnTheScreen();
    expect(rowTexts(1).getByText('Single Panna')).toBeOnTheScreen();
    await press('SUBMIT');
    // Each row shows its own class, but the request carries one game name for the whole family,
    // with the members in expansion order.
    expect(sentBodies()).toMatchObject([
      { gameType: 'Family Panna', totalPoints: 60, bids: ['155', '150', '100', '556', '560', '600'].map((number) => ({ number, points: 10, type: 'open' })) },
    ]);
  });

  it('adds close entries between the open and the close time', async () => {
    await showGame('game_page/family_panna', FamilyPanna, { now: OPEN + 60_000 });
    fill('Family Panel', '123');
    fill('Points', '10');
    await press('ADD FAMILY PANNA +');
    // 123 has no pairs that coincide, so its family has the full 8 members and row 7 is the last
    // of them.
    expect(rowTexts(7).getByText('Close')).toBeOnTheScreen();
  });

  it('Backspace in the empty points field goes back to the panel without deleting its digit', async () => {
    await showGame('game_page/family_panna', FamilyPanna, { now: OPEN - 60_000 });
    fill('Family Panel', '123');
    const preventDefault = jest.fn();
    // The points were never filled in, so the field is empty and the key handler moves back to the
    // panel.
    fireEvent(screen.getByLabelText('Points'), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Family Panel')).toHaveDisplayValue('123');
  });
});
