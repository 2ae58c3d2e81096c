export { ExtraMenu } from './menu/ExtraMenu';
export { Ruota } from './wheel/Ruota';
