import { CONTACT_FACULTY, getUrl, ok, resultOf, type Result } from '../api';
import type { Appointment, AppointmentRequest } from '../domain/services';
import type { AppThunk, UserDetails } from '../Store';
import { listData } from './awa';
import { studentIntent } from './pendingWrites';
import { queuedWrite } from './queuedWrite';

/** Names the appointment request the signed-in student is sending (one at a time). */
export const appointmentIntent = (userdetails: UserDetails | undefined) =>
  studentIntent(userdetails, 'appointment');

/**
 * An appointment request; 204 means it was taken. Every try of one request carries one key; one that got no
 * answer waits in the outbox.
 */
export const contactFaculty =
  (request: AppointmentRequest): AppThunk<Promise<Result<true>>> =>
  (_dispatch, getState, { api }) =>
    queuedWrite(api, appointmentIntent(getState().auth.userdetails), {
      method: 'put',
      path: CONTACT_FACULTY,
      body: request,
      okStatuses: [204],
    });

const appointments =
  (approved: 0 | 1): AppThunk<Promise<Result<Appointment[]>>> =>
  async (_dispatch, _getState, { api }) => {
    const result = await resultOf(
      () => api.get(getUrl(CONTACT_FACULTY), { params: { approved, page: 1, 'sort[]': '-id' } }),
      (body) => listData<Appointment>(body),
    );
    return result.kind === 'notFound' ? ok([]) : result;
  };

/** The first page of the requests still waiting, newest first. */
export const getPendingFacultyAppointments = () => appointments(0);

/** The first page of the approved requests, newest first. */
export const getPastFacultyAppointments = () => appointments(1);
