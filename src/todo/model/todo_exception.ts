import { AppException } from "../../common/app_exception";

/** A failure of the todo model; its text form is the message shown to the user. */
export class TodoException extends AppException {}

export class TodoMissingCompletionDate extends TodoException {
  constructor() {
    super("Completed todo requires a completion date");
  }
}

export class TodoForbiddenCompletionDate extends TodoException {
  constructor() {
    super("Completion date is forbidden if todo is incompleted");
  }
}

export class TodoInvalidProjectTag extends TodoException {
  constructor(tag: string) {
    super(`Invalid project tag: ${tag}`);
  }
}

export class TodoInvalidContextTag extends TodoException {
  constructor(tag: string) {
    super(`Invalid context tag: ${tag}`);
  }
}

export class TodoInvalidKeyValueTag extends TodoException {
  constructor(tag: string) {
    // The tag goes in unchanged: "due" gives "Invalid key value tag: due".
    super(`Invalid key value tag: ${tag}`);
  }
}
