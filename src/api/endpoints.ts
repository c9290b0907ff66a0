/*
 * Holds the service's paths as plain strings, which `getUrl` turns into full addresses for the api
 * client. The client also compares two of them with a request's address: one to `LOGIN_URL` gets
 * no session headers, and a 401 on `INIT_APP_URL` signs out without a notice. The comparison is by
 * text, so another name given either path would be treated the same way. The Graph API address at
 * the end is complete already and is built from the config when the module loads.
 */
import { config } from '../config';

// The service's whole vocabulary of paths, appended to API_URL by getUrl. Several names share a path and
// differ only in the method and parameters their callers use; the misspellings are the established names.
export const LOGIN_URL = '/auth/validator';
export const SIGNUP = '/auth/register';
export const INIT_APP_URL = '/kado/users/init';
export const LOGOUT = '/auth/logout';
export const RECOVER_ACCOUNT = '/auth/recover';
export const VERIFY_MAIL = '/auth/recover';
export const RESET_PASSWORD = '/auth/recover';
export const CHANGE_PASSWORD = '/auth/reset';
export const USER_PROFILE = '/config/users/me';
export const GET_ADMISSION_FORM_DATA = '/config/users/me';
export const UPDATE_ADMISSION_ENQUIRY_DATA = '/config/users/me';
export const USER_PROFILE_PHOTO_UPDATE = '/posts/uploader/avatar';
export const CONTACT_ADMISSION_SERVICES = '/posts/uploader/cv';
export const CONTACT_ADMIN = '/forum/pm';
export const SEND_ADMISSION_ENQUIRY = '/forum/pm';
export const RECOMMENDED_TASK_RECORDS_URL = '/kado/users/taskrecords';
export const TASK_RECORDS = '/kado/users/taskrecords';
export const SET_EXAM_DATE = '/kado/users/products';
export const SEND_AWA = '/kado/users/awa';
export const CONTACT_FACULTY = '/kado/users/appointments';
export const GET_NOTES = '/kado/users/notes';
export const GET_PLANNER_DATA = '/kado/users/planner';
export const GET_COURSE_STRUCTURE = '/kado/tasks/structure';
export const GET_VIDEO_LECTURE_RESOURCE_INFO = '/kado/tasks/resource';
export const GET_VIDEO_FROM_SOURCE = '/kado/tasks/videos';
export const SUMBIT_LECTURE_QUIZ_AND_GET_SUMMARY = '/kado/quiz/summary';
export const GET_TESTS = '/kado/tests';
/**
 * Has no closing slash: `getTestSummary` adds the slash and the encoded attempt ID, giving
 * '/kado/tests/summary/77' for attempt 77.
 */
export const GET_TEST_SUMMARY = '/kado/tests/summary';
export const GET_VERBAL_TIPS = '/kado/ebooks/content/5';
export const GET_MATH = '/kado/ebooks/content/4';
/**
 * Ends in a slash, so an ID is appended directly; adding another slash would double it.
 */
export const GET_EBOOK_CONTENT = '/kado/ebooks/content/';
export const GET_VERBAL_TIPS_CHAPTER_CONTENT = '/kado/ebooks/content/';
export const GET_MATH_CHAPTER_CONTENT = '/kado/ebooks/content/';
export const GET_FORUM_POSTS = '/forum';
export const ASK_QUESTION = '/forum';
export const VOTE_POSTS = '/forum/votes';
export const FORUM_COMMENT_REPLY = '/forum/comments';
export const CHECK_SLUGS = '/posts';
export const GET_MATERIALLINKS = '/kado/Quizlist/MateriallinksPost/gmat';
export const GET_EVENTS = '/kado/users/calendar/gmat/events';
export const GET_USER_EVENTS = '/kado/users/calendar/gmatv2/events';
export const GET_CALENDER_EVENTS = '/Mbatch/calendar/Calenderdata';

/** A full address on the Graph API host (another host, so not built with getUrl). */
export const GET_USER_FACEBOOK_DATA = `${config.graphApiBase}/v3.2/me`;
