import type { Registry, Token } from '../getIt';

/** Registers each use case as a lazy singleton under its own class, given only its repository. */
export function registerUsecases<R>(
  registry: Registry,
  repository: Token<R>,
  usecases: readonly (new (repository: R) => unknown)[],
): void {
  for (const Usecase of usecases) {
    registry.registerLazySingleton(Usecase, () => new Usecase(registry.get(repository)));
  }
}
