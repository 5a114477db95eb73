import { describePhoneLoad } from './phoneModules.testing';

describePhoneLoad('android');
