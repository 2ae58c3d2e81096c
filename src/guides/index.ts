export { ExtraMenu } from './menu/ExtraMenu';
