import { describePhoneLoad } from './phoneModules.testing';

describePhoneLoad('ios');
