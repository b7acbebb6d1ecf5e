export { DynamicPipe } from './dynamic.pipe';
