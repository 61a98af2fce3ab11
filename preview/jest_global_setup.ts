import { exportOnce } from './shared_export';

export default exportOnce;
