/*
 * Gathers the endpoints of the modules imported here into one registry. Some modules export their
 * calls by name, others hand over an array that is spread into the same add() call. './session'
 * holds signing in and out and './sessions' the live classes, so the two imports are easily
 * confused.
 */
import { EndpointRegistry } from '../registry';
import { getSubjectListNew, getTopicsNew, setVideoLogNew } from './catalogue';
import { getCourses, getCoursesNew, getFreeVideos } from './courses';
import { createExtractionLog } from './extractionLog';
import { deleteMessages } from './deleteMessages';
import { getGroupMessage, sendGroupMessage } from './groupChat';
import { getUserNotificationListNew } from './notifications';
import { getUserProfile } from './profile';
import { login, logout } from './session';
import { getLiveConferencesNew, getLiveSessionsNew } from './sessions';
import {
  getTechSupportMessageList,
  getTechSupportThreadList,
  sendTechSupportMessage,
} from './support';
import { threadEndpoints } from './threads';
import { testEndpoints } from './tests';
import { freeCatalogueEndpoints } from './freeCatalogue';
import { olderCatalogueEndpoints } from './olderCatalogue';
import { getLiveSessionsComment } from '../liveComments';
import { videoLogEndpoints } from '../videoLog';

/**
 * Each call builds a new registry, but the endpoint objects in it are the modules' own and are
 * shared. An endpoint that is neither named here nor in one of the spread arrays is not
 * registered.
 */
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
    ...threadEndpoints,
    ...testEndpoints,
    ...freeCatalogueEndpoints,
    ...olderCatalogueEndpoints,
    getLiveSessionsComment,
    ...videoLogEndpoints,
  );
}
