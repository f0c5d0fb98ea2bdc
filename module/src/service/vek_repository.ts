// The module's protocol with the content server: one operation per command. Each reads the member when it
// starts (where the server wants the logged-in member), builds the command path, awaits the shared client
// and reads the answer. Nothing is kept here; the models hold the caches.
//
// This is the whole catalogue as one namespace, for tests and tools. The operations live in `commands/`, one
// file per group of commands that the same pages send, and a model imports its page's part under this same
// name (`import * as VEKRepository from '../service/commands/replay_list'`): the bundler puts a file in the
// chunk of every page that reaches it, so a page that imported this namespace would carry every command and
// every record (lint refuses it outside tests).

export * as VEKRepository from './commands/catalogue';
