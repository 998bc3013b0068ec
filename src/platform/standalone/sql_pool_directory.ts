/** The private file system's directory in which SQLite keeps its files; not for the user. */
export const SQL_POOL_DIRECTORY = ".plumtask-sqlite";
