/*
 * Binds the sign-in code request to a request container, so an added LoginRequest goes to the
 * repository's method.
 */
import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import type { LoginRequest, LoginResponse } from './login.records';
import { LoginRepository } from './login.repo';

/** The sign-in code request: its event is the request record. */
export const { Bloc: LoginBloc, useBloc: useLoginBloc } = requestContainer({
  repository: () => new LoginRepository(),
  request: (repository, request: LoginRequest) => repository.loginRepositoryMethod(request),
});
/**
 * Destructuring yields only the class value, so the instance type is declared separately.
 */
export type LoginBloc = InstanceType<typeof LoginBloc>;
export type LoginState = RequestState<LoginResponse>;
