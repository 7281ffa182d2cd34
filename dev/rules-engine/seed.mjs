// What every demo patient's personalization list holds before the first call: an in-app
// notification of each event name the portal knows and one it does not, one already read, one
// whose key needs encoding, the three channel preferences and the SMS consent.

const NOTIFICATIONS = [
  ['n-fnf-1', 'fnf-recommendation-post', 'New in Food & Facts', 'A kidney-friendly recipe was picked for you.'],
  ['n-labs-1', 'labs-notification', 'New lab results', 'Your latest lab results are ready to view.'],
  ['a&b#c', 'messaging-notification-message', 'New message from your care team', 'You have a new message waiting.'],
  ['n-appt-new-1', 'new-appointment', 'Appointment scheduled', 'A treatment visit was added to your calendar.'],
  ['n-appt-update-1', 'update-appointment', 'Appointment changed', 'The time of your next visit has changed.'],
  ['n-appt-cancel-1', 'cancel-appointment', 'Appointment cancelled', 'One of your visits was cancelled.', 'read'],
  ['n-appt-day-1', 'appointment-a-day-before', 'Visit tomorrow', 'Your treatment visit is tomorrow.'],
  ['n-appt-60-1', 'appointment-60-minutes-before', 'Visit in one hour', 'Your treatment visit starts in 60 minutes.'],
  ['n-appt-15-1', 'appointment-15-minutes-before', 'Visit in 15 minutes', 'Your treatment visit starts in 15 minutes.'],
  [
    'n-attest-1',
    'pending-treatment-attestations',
    'Treatments to confirm',
    'Please confirm your home treatments of last week.',
  ],
  ['n-clinic-1', 'clinic-announcement', 'A note from your clinic', 'The clinic is closed on Monday for the holiday.'],
];

/**
 * One record of a patient's personalization list; notifications also carry their texts and status.
 * @typedef {{ key: string, name: string, type: string, channel: string, active: boolean, subject?: string,
 *   body?: string, status?: string }} ListRecord
 */

/**
 * A fresh list for one patient: every call gets its own records.
 * @returns {ListRecord[]}
 */
export function seedList() {
  return [
    ...NOTIFICATIONS.map(([key, name, subject, body, status = 'unread']) => ({
      key,
      name,
      type: 'notification',
      channel: 'in-app',
      subject,
      body,
      status,
      active: true,
    })),
    { key: 'pref-email', name: 'email', type: 'preference', channel: 'email', active: true },
    { key: 'pref-sms', name: 'sms', type: 'preference', channel: 'sms', active: true },
    { key: 'pref-push', name: 'push', type: 'preference', channel: 'push', active: false },
    { key: 'consent-sms', name: 'sms', type: 'consent', channel: 'sms', active: true },
  ];
}
