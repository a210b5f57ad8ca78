import {
  ChatRemoteDataSource,
  ChatRemoteDataSourceImpl,
} from '@/data/datasources/remote/ChatRemoteDataSource';
import { ChatRepositoryImpl } from '@/data/repositories/ChatRepositoryImpl';
import { ChatRepository } from '@/domain/repositories/ChatRepository';
import { GetMessagesUsecase, SendMessageUsecase } from '@/domain/usecases/chatUsecases';
import { HttpClient } from '../../network/DioClient';
import type { Registry } from '../getIt';
import { registerUsecases } from './registerUsecases';

export function registerChat(registry: Registry): void {
  registry.registerLazySingleton(
    ChatRemoteDataSource,
    () => new ChatRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  registry.registerLazySingleton(
    ChatRepository,
    () => new ChatRepositoryImpl(registry.get(ChatRemoteDataSource)),
  );
  registerUsecases(registry, ChatRepository, [GetMessagesUsecase, SendMessageUsecase]);
}
