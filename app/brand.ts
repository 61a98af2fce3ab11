export { brandColor } from '../config/brand';
