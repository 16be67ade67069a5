import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of label settings, label data sources and import, print history, the label guide, the template catalogue and library. */
const labelJobs: DictionaryNamespace = {};

export default labelJobs;
