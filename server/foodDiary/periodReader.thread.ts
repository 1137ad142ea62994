// A thread of the period report's record readers (see periodReader.ts).
import { serveThreadTasks } from "../http/threadTasks";
import { readStoredRows } from "./periodReader";

serveThreadTasks(readStoredRows);
