/*
 * Checks that the open groups dialog treats unusable data and a refusal alike, as a failed load
 * the member can retry.
 */
import { render, screen } from '@testing-library/react';
import { scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { AllPrterDialog } from '@/feature/pdd/widget/all_prter_dialog';

describe('the open groups dialog', () => {
  // The first answer reports success but carries an object where a list belongs, so the status
  // alone must not count as a good load.
  it.each([
    ['a map as data', { status: 1, data: { id: 1 } }],
    ['a refusal', { status: 0, info: '活动已结束' }],
  ])('%s is a failure with a retry, not an empty dialog', async (_label, answer) => {
    quietScreen();
    scriptedBackend({ '/PindanShop/all_pindan': answer });
    render(<AllPrterDialog id="31" onJoin={() => {}} onClose={() => {}} />);
    expect(await screen.findByTestId('load-failure')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });
});
