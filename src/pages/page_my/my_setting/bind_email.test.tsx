import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountOnStack } from '../../../test/page_stack_kit';
import { withSim } from '../../../test/sim_env';
import { signedInPageTests } from '../../../test/sim_sign_in';
import { BindEmail } from './bind_email';

const sim = withSim();
signedInPageTests(sim);

const SEND = '/tavik/v1/mail/sendMailText';

describe('BindEmail', () => {
  it.each([
    ['bad@mail', '请输入正确的邮箱', 0],
    ['abc@mailcom', '请输入正确的邮箱', 0],
    ['name.surname+drone@lanyue.test', '动态码已发送！', 1],
    ['surveyor.02@lanyue.info', '动态码已发送！', 1],
  ])('asking a code for %j toasts %s', async (address, toast, requests) => {
    // A toast of the case before may still be closing.
    await waitFor(() => expect(screen.queryByText(toast)).toBeNull());
    mountOnStack(<BindEmail callback={() => {}} />);
    fireEvent.change(screen.getByPlaceholderText('输入邮箱'), { target: { value: address } });
    fireEvent.click(screen.getByText('发送动态码'));
    await screen.findByText(toast);
    expect(await sim.control.log(SEND)).toHaveLength(requests);
  });
});
