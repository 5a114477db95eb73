import { EndpointRegistry } from '../registry';
import { getCourses, getCoursesNew, getFreeVideos } from './courses';
import { getUserProfile } from './profile';
import { login, logout } from './session';
import { getLiveConferencesNew, getLiveSessionsNew } from './sessions';
import { testEndpoints } from './tests';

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
    ...testEndpoints,
  );
}
