import { EndpointRegistry } from '../registry';
import { getInstruction, getSubjectListNew, getTopicsNew, setVideoLogNew } from './catalogue';
import { getCourses, getCoursesNew, getFreeVideos } from './courses';
import { getUserProfile } from './profile';
import { login, logout } from './session';
import { getLiveConferencesNew, getLiveSessionsNew } from './sessions';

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
    getSubjectListNew,
    getTopicsNew,
    setVideoLogNew,
    getInstruction,
  );
}
