import { installNodeBindings } from '@/platform/node';

installNodeBindings();
