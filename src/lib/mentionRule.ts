// The chat's mention rule lives with the backend's process that files each message under the user it
// mentions (it ships in the functions package); the chat screen highlights by the same rule.
export * from '../../functions/src/processes/mentionRule';
