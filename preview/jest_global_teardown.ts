import { removeExport } from './shared_export';

export default removeExport;
