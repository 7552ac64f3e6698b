import { useRef } from 'react';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { paymentOrderUrl, SendPaymentResponse, type SendPaymentRequest } from '@/data/plans/paymentRecords';
import type { NavigationEnum } from '@/navigation/navigationEnum';
import { shell } from '@/navigation/shell';
import type { RequestState } from '../requestBloc';
import { requestContainer } from '../requestContainer';

export class SendPaymentRepository {
  lastResponse: SendPaymentResponse | null = null;
  constructor(public webService: WebService = WebService.instance) {}

  /** POST of the payment order with the token. */
  async sendPaymentRepositoryMethod(request: SendPaymentRequest): Promise<SendPaymentResponse> {
    const json = await this.webService.postWithAuthAndWithRequest(WebConstants.sendPaymentRequest, request);
    return (this.lastResponse = SendPaymentResponse.fromJson(json));
  }
}

/**
 * The payment-order request of the plan and renewal pages: every answer that reads is a success (its flag is
 * not read; an answer carrying an order opens the payment page). The event is the request body.
 */
export const {
  Bloc: SendPaymentBloc,
  useBloc: useSendPaymentBloc,
  useState: useSendPaymentState,
} = requestContainer({
  repository: () => new SendPaymentRepository(WebService.instance),
  request: (repository, request: SendPaymentRequest) => repository.sendPaymentRepositoryMethod(request),
  options: { successWhenAnswered: true },
});
export type SendPaymentBloc = InstanceType<typeof SendPaymentBloc>;
export type SendPaymentState = RequestState<SendPaymentResponse>;

export interface PaymentOrder {
  bloc: SendPaymentBloc;
  /**
   * Sends the order that `build` makes, once at a time: a tap while an earlier tap is still building its order
   * (the stored user is being read) or while its request runs sends nothing. `build` may give null to send
   * nothing.
   */
  send(build: () => Promise<SendPaymentRequest | null>): Promise<void>;
  /** The success reaction: opens the payment page when the answer carries an http(s) order address. */
  onAnswer(response: SendPaymentResponse): void;
}

/** The payment order of one page, whose result screens move on by `navFrom`. */
export function usePaymentOrder(navFrom: NavigationEnum): PaymentOrder {
  const bloc = useSendPaymentBloc();
  const starting = useRef(false);
  const send = async (build: () => Promise<SendPaymentRequest | null>) => {
    if (starting.current || bloc.isBusy) return;
    starting.current = true;
    try {
      const request = await build();
      if (request) bloc.add(request);
    } finally {
      starting.current = false;
    }
  };
  const onAnswer = (response: SendPaymentResponse) => {
    const url = paymentOrderUrl(response);
    if (url !== null) void shell.openPaymentPage(url, navFrom);
  };
  return { bloc, send, onAnswer };
}
