/*
 * Runs one LoginRequest through a LoginBloc over a fake back end and checks the states it passes
 * through, the posted body and the headers. Connectivity is pinned to wifi before each test and
 * restored afterwards, so the outcome does not depend on the machine's network.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { WebConstants } from '@/data/api/webConstants';
import { WebRequest } from '@/data/api/webRequest';
import { setConnectivityForTests } from '@/platform/connectivity';
import { answer, backEnd, states } from '@/test/fakeBackEnd';
import { LoginBloc } from './login.bloc';
import { LoginRequest } from './login.records';
import { LoginRepository } from './login.repo';

let restoreConnectivity: () => void;
beforeEach(() => {
  restoreConnectivity = setConnectivityForTests({ checkConnectivity: async () => ['wifi'] });
});
afterEach(() => restoreConnectivity());

describe('code request', () => {
  it('the code request posts "CountryCode" and "PhoneNo" without a token', async () => {
    // A token must be present here, or the check for a missing Authorization header would pass
    // even if the request did attach tokens.
    WebRequest.bearerToken = 'tok-old';
    const { sent, service } = backEnd(
      answer(200, { message: 'Sent.', data: null, statusCode: 200, success: true }),
    );
    const bloc = new LoginBloc(new LoginRepository(service));
    const seen = await states<{ status: ServiceStatusEnum }>(bloc, new LoginRequest('+44', '7700900123'));
    expect(seen.map((s) => s.status)).toEqual([ServiceStatusEnum.loading, ServiceStatusEnum.success]);
    expect(sent[0]).toMatchObject({
      url: WebConstants.getOtpForLogin,
      body: '{"CountryCode":"+44","PhoneNo":"7700900123"}',
    });
    expect(sent[0]!.headers.Authorization).toBeUndefined();
  });
});
