export { ApiService } from './api.service';
export { AuthService } from './auth.service';
export { ModalService } from './modal.service';
export { ApiTranslationLoader } from './api-translation-loader';
export { DynamicPipeProvider } from './dynamic-pipe.provider';
