import { EndpointRegistry } from '../registry';
import { getInstruction, getSubjectListNew, getTopicsNew, setVideoLogNew } from './catalogue';
import { getCourses, getCoursesNew, getFreeVideos } from './courses';
import { createExtractionLog } from './extractionLog';
import { deleteMessages } from './deleteMessages';
import { getGroupMessage, sendGroupMessage } from './groupChat';
import { getUserNotificationListNew } from './notifications';
import { getUserProfile } from './profile';
import { login, logout } from './session';
import { getLiveConferencesNew, getLiveSessionsNew } from './sessions';
import { threadEndpoints } from './threads';
import {
  getTechSupportMessageList,
  getTechSupportThreadList,
  sendTechSupportMessage,
} from './support';

export function createRegistry(): EndpointRegistry {
  return new EndpointRegistry().add(
    login,
    logout,
    getCoursesNew,
    getUserProfile,
    getCourses,
    getFreeVideos,
    getLiveSessionsNew,
    getLiveConferencesNew,
    ...threadEndpoints,
    createExtractionLog,
    getUserNotificationListNew,
    getTechSupportThreadList,
    getTechSupportMessageList,
    sendTechSupportMessage,
    getGroupMessage,
    sendGroupMessage,
    deleteMessages,
    getSubjectListNew,
    getTopicsNew,
    setVideoLogNew,
    getInstruction,
  );
}
