/*
 * Wires the chat: a repository over the server's messages, the messages pending on the device and
 * the shared cached reads, with four use cases on top. Nothing is built until the first lookup.
 */
import {
  PendingMessageLocalDataSource,
  PendingMessageLocalDataSourceImpl,
} from '@/data/datasources/local/PendingMessageLocalDataSource';
import {
  ChatRemoteDataSource,
  ChatRemoteDataSourceImpl,
} from '@/data/datasources/remote/ChatRemoteDataSource';
import { CachedReads } from '@/data/repositories/CachedReads';
import { ChatRepositoryImpl } from '@/data/repositories/ChatRepositoryImpl';
import { ChatRepository } from '@/domain/repositories/ChatRepository';
import {
  GetMessagesUsecase,
  MarkMessagesReadUsecase,
  PendingMessagesUsecase,
  SendMessageUsecase,
} from '@/domain/usecases/chatUsecases';
import { HttpClient } from '../../network/DioClient';
import type { Registry } from '../getIt';
import { registerReadCache } from './readCacheModule';
import { registerUsecases } from './registerUsecases';

export function registerChat(registry: Registry): void {
  // ChatRepository's builder looks up CachedReads, so the read cache is registered too; ensure
  // runs that registration once however many areas ask, so jobs, notifications and chat can share
  // it.
  registry.ensure(registerReadCache);
  registry.registerLazySingleton(
    ChatRemoteDataSource,
    () => new ChatRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  registry.registerLazySingleton(
    PendingMessageLocalDataSource,
    () => new PendingMessageLocalDataSourceImpl(),
  );
  registry.registerLazySingleton(
    ChatRepository,
    () =>
      new ChatRepositoryImpl(
        registry.get(ChatRemoteDataSource),
        registry.get(PendingMessageLocalDataSource),
        registry.get(CachedReads),
      ),
  );
  // The test in modules.test.ts counts these four against the exports of chatUsecases.
  registerUsecases(registry, ChatRepository, [
    GetMessagesUsecase,
    SendMessageUsecase,
    MarkMessagesReadUsecase,
    PendingMessagesUsecase,
  ]);
}
